/**
 * The picture maker: draws every built-in picture of the app from code, so that the pictures
 * can be regenerated and reviewed like the rest of the content. No network, no randomness.
 *
 * Run alone with `node --import tsx scripts/content/side/pictures.ts`.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Canvas, hex, type Rgba } from './raster';
import { EXHIBITOR_BRANDS, SPONSORS, STANDS, type Brand } from './lists';
import { writeFileAtomic } from '../../../server/src/atomicFile';

export const GREEN = hex('#00804c');
export const DARK_GREEN = hex('#005c37');
export const LIGHT_GREEN = hex('#35af78');
export const YELLOW = hex('#FFC82C');
export const WHITE = hex('#ffffff');

/**
 * Scenes below are laid out on a canvas SS times too large and end with downsample(SS). Lengths in
 * finished pixels must therefore be multiplied by SS, such as 6 * SS for a ring 6 pixels wide;
 * fractions of W, H or S already scale with the canvas.
 */
const SS = 2; // supersampling factor for smooth edges

/** The ZIRVAN mark: a yellow disc with a green Z cut by a running stride, on a green ring. */
export function drawMark(c: Canvas, cx: number, cy: number, size: number): void {
  const r = size / 2;
  c.fillCircle(cx, cy, r, GREEN);
  // Painted over the green disc, so only the outer 14 % of the radius stays green and forms the
  // ring.
  c.fillCircle(cx, cy, r * 0.86, YELLOW);
  // Half the side of the Z. Its corners lie at about 0.71 r from the centre, inside the yellow
  // disc's 0.86 r.
  const s = r * 0.5;
  const t = r * 0.16;
  // Z: top bar, diagonal, bottom bar.
  c.fillRect(cx - s, cy - s, 2 * s, t, GREEN);
  c.fillRect(cx - s, cy + s - t, 2 * s, t, GREEN);
  // The diagonal joins the lower edge of the top bar's right end to the upper edge of the bottom
  // bar's left end, so its corners must move with s and t.
  c.fillPolygon(
    [
      [cx + s - t * 1.2, cy - s + t],
      [cx + s, cy - s + t],
      [cx - s + t * 1.2, cy + s - t],
      [cx - s, cy + s - t],
    ],
    GREEN,
  );
  // The stride: a white arc through the middle, for movement.
  c.line(cx - r * 0.62, cy + r * 0.05, cx + r * 0.62, cy - r * 0.05, t * 0.45, WHITE);
}

function splash(): Canvas {
  const W = 720 * SS;
  const H = 1280 * SS;
  const c = new Canvas(W, H, GREEN);
  c.gradient(0, 0, W, H, hex('#00914f'), DARK_GREEN);
  // Yellow sweep at the foot and a soft arc at the head.
  c.fillPolygon(
    [
      [0, H * 0.86],
      [W, H * 0.78],
      [W, H],
      [0, H],
    ],
    YELLOW,
  );
  // Covers all but the upper strip of the first sweep, from 0.86 to 0.90 of the height at the left
  // and 0.78 to 0.84 at the right, which keeps the brighter yellow.
  c.fillPolygon(
    [
      [0, H * 0.9],
      [W, H * 0.84],
      [W, H],
      [0, H],
    ],
    hex('#f2b705'),
  );
  // The centre band stays free: the splash screen draws its spinner there.
  const markY = H * 0.18;
  // The centre is about 230 finished pixels from the top and this radius about 302, so the head of
  // the ring falls beyond the edge and the rest reads as an arc.
  c.ring(W / 2, markY, W * 0.42, 6 * SS, hex('#FFC82C', 90));
  c.ring(W / 2, markY, W * 0.5, 3 * SS, hex('#FFC82C', 60));
  drawMark(c, W / 2, markY, W * 0.44);
  // The mark ends at about 389 finished pixels and this line starts at about 403. Enlarging the
  // mark or moving markY would make the two collide.
  c.text('ZIRVAN', W / 2, H * 0.315, { scale: 14 * SS, color: WHITE, align: 'center', spacing: 2 });
  // Letters are 7 dots tall, so the name above takes 7 × 14 = 98 finished pixels; the step of 112
  // leaves one dot of 14 between the lines.
  c.text('2019', W / 2, H * 0.315 + 112 * SS, { scale: 8 * SS, color: YELLOW, align: 'center', spacing: 2 });
  c.text('CONGRESSO BRASILEIRO DE', W / 2, H * 0.6, { scale: 4 * SS, color: WHITE, align: 'center' });
  c.text('FISIOTERAPIA ESPORTIVA', W / 2, H * 0.6 + 40 * SS, { scale: 4 * SS, color: WHITE, align: 'center' });
  c.text('23 A 26 DE OUTUBRO DE 2019', W / 2, H * 0.6 + 100 * SS, {
    scale: 3 * SS,
    color: YELLOW,
    align: 'center',
  });
  // This line stands on the yellow sweep, which begins at 0.82 of the height in the middle of the
  // picture, hence the dark colour instead of white.
  c.text('BELO HORIZONTE - MG', W / 2, H * 0.92, { scale: 4 * SS, color: DARK_GREEN, align: 'center' });
  return c.downsample(SS);
}

/** Light at the top (dark status-bar content), the congress colours sweeping in at the foot. */
function background(signIn: boolean): Canvas {
  const W = 720 * SS;
  const H = 1280 * SS;
  const c = new Canvas(W, H, WHITE);
  c.gradient(0, 0, W, H, hex('#ffffff'), hex('#e8f4ee'));
  // The sign-in variant lets the sweeps climb to 0.62 of the height at the right edge; the plain
  // one stops at 0.82 and leaves more of the light area free.
  if (signIn) {
    c.fillPolygon(
      [
        [0, H * 0.74],
        [W, H * 0.62],
        [W, H],
        [0, H],
      ],
      hex('#00804c', 40),
    );
    c.fillPolygon(
      [
        [0, H * 0.84],
        [W, H * 0.74],
        [W, H],
        [0, H],
      ],
      GREEN,
    );
    // The stripe has its own lower edge and lies wholly within the green sweep, so it must be
    // painted after it.
    c.fillPolygon(
      [
        [0, H * 0.93],
        [W, H * 0.86],
        [W, H * 0.89],
        [0, H * 0.96],
      ],
      YELLOW,
    );
    c.fillCircle(W * 0.92, H * 0.06, W * 0.2, hex('#FFC82C', 70));
    c.fillCircle(W * 0.06, H * 0.16, W * 0.1, hex('#00804c', 30));
  } else {
    c.fillPolygon(
      [
        [0, H * 0.9],
        [W, H * 0.82],
        [W, H],
        [0, H],
      ],
      hex('#00804c', 50),
    );
    c.fillPolygon(
      [
        [0, H * 0.95],
        [W, H * 0.89],
        [W, H],
        [0, H],
      ],
      GREEN,
    );
    c.fillPolygon(
      [
        [0, H * 0.975],
        [W, H * 0.93],
        [W, H * 0.945],
        [0, H * 0.99],
      ],
      YELLOW,
    );
    c.fillCircle(W * 0.95, H * 0.04, W * 0.14, hex('#FFC82C', 50));
  }
  return c.downsample(SS);
}

function logo(): Canvas {
  const S = 300 * SS;
  // No fill colour is given here, unlike the full-screen pictures: nothing is painted outside the
  // rounded square's corners.
  const c = new Canvas(S, S);
  c.roundRect(0, 0, S, S, S * 0.18, GREEN);
  // The mark spans 0.11 to 0.73 of the side, which leaves room for the name starting at 0.8.
  drawMark(c, S / 2, S * 0.42, S * 0.62);
  c.text('ZIRVAN', S / 2, S * 0.8, { scale: 6 * SS, color: WHITE, align: 'center', spacing: 1 });
  return c.downsample(SS);
}

/** Header icon of the dashboard: a folded map with a pin. */
function mapIcon(): Canvas {
  const S = 165 * SS;
  const c = new Canvas(S, S);
  const top = S * 0.3;
  const bottom = S * 0.9;
  const xs = [S * 0.08, S * 0.36, S * 0.64, S * 0.92];
  const shades: Rgba[] = [GREEN, LIGHT_GREEN, GREEN];
  for (let i = 0; i < 3; i++) {
    // Neighbouring panels slant in opposite directions but share the heights at their common fold:
    // panel 0 ends at top + 0.06 S, where panel 1 begins. Changing the offset in one branch only
    // would tear the map apart.
    const up = i % 2 === 0;
    c.fillPolygon(
      [
        [xs[i], up ? top : top + S * 0.06],
        [xs[i + 1], up ? top + S * 0.06 : top],
        [xs[i + 1], up ? bottom : bottom - S * 0.06],
        [xs[i], up ? bottom - S * 0.06 : bottom],
      ],
      shades[i],
    );
  }
  // Pin.
  const px = S * 0.6;
  const py = S * 0.3;
  const pr = S * 0.2;
  // The triangle's upper corners lie almost on the disc's rim (0.86² + 0.5² ≈ 0.99), so the point
  // runs smoothly out of the round head drawn next.
  c.fillPolygon(
    [
      [px - pr * 0.86, py + pr * 0.5],
      [px + pr * 0.86, py + pr * 0.5],
      [px, py + pr * 2.1],
    ],
    YELLOW,
  );
  c.fillCircle(px, py, pr, YELLOW);
  c.fillCircle(px, py, pr * 0.42, DARK_GREEN);
  return c.downsample(SS);
}

/** Default speaker picture: a neutral silhouette. */
function userPicture(): Canvas {
  const S = 240 * SS;
  const c = new Canvas(S, S, hex('#dfe3e8'));
  const fg = hex('#a3adb8');
  c.fillCircle(S / 2, S * 0.38, S * 0.19, fg);
  // The ellipse's centre is just below the picture, so only its upper part shows, as shoulders. It
  // starts at 0.62 of the side, a little under the head, which ends at 0.57.
  c.fillEllipse(S / 2, S * 1.02, S * 0.38, S * 0.4, fg);
  return c.downsample(SS);
}

function initials(name: string): string {
  // Drops short lower-case words: "Casa de Saude" gives "CS". Words of three letters or more count
  // even in lower case, and letters keep the case they have in the name.
  const words = name.split(/\s+/).filter((w) => w.length > 2 || /^[A-Z0-9]/.test(w));
  return words
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
}

/** Splits words into `n` lines of about equal length. */
function splitLines(name: string, n: number): string[] {
  const words = name.split(/\s+/);
  if (n <= 1 || words.length <= 1) return [name];
  // One word per line is the finest split, so the result may hold fewer lines than asked for.
  if (n >= words.length) return words;
  const total = name.length;
  const lines: string[] = [];
  let current: string[] = [];
  for (const w of words) {
    const soFar = lines.join(' ').length + current.join(' ').length;
    // A word opens a new line when its middle lies past the current line's share of the whole
    // length. For "ALFA BETA GAMA" in two lines the limit is 14 / 2 = 7: BETA has its middle at 4
    // + 2 = 6 and stays, GAMA at 9 + 2 = 11 and moves down. The other two conditions prevent an
    // empty line and more than n lines.
    if (current.length > 0 && soFar + w.length / 2 > (total * (lines.length + 1)) / n && lines.length < n - 1) {
      lines.push(current.join(' '));
      current = [];
    }
    current.push(w);
  }
  lines.push(current.join(' '));
  return lines;
}

/** Largest dot size at which `lines` fit a box of aw × ah (whole dots once they are big). */
function fitScale(lines: readonly string[], aw: number, ah: number): number {
  const widest = Math.max(...lines.map((l) => Canvas.measure(l, 1)));
  // Each line is 7 dots tall with 3 dots between lines, so two lines need 17. drawLines and the
  // blockH sums in drawLogo rely on the same figures.
  const tall = lines.length * 7 + (lines.length - 1) * 3;
  const s = Math.min(aw / widest, ah / tall);
  // Two lines, the wider of 47 dots, in a box of 200 × 100 give min(4.26, 5.88) and so 4. Below 3
  // the fraction is kept, because rounding 2.9 down to 2 would lose almost a third of the size.
  return s >= 3 ? Math.floor(s) : s;
}

function drawLines(c: Canvas, lines: readonly string[], cx: number, top: number, scale: number, color: Rgba): void {
  lines.forEach((line, i) => {
    // The step of 10 dots is the 7 of a letter plus the gap of 3 that fitScale counts on.
    c.text(line, cx, top + i * 10 * scale, { scale, color, align: 'center' });
  });
}

/**
 * Draws within the square of side s whose top left corner is (x, y). The caller picks main and
 * accent to suit the background.
 */
function drawEmblem(c: Canvas, brand: Brand, x: number, y: number, s: number, main: Rgba, accent: Rgba): void {
  const cx = x + s / 2;
  const cy = y + s / 2;
  switch (brand.emblem) {
    case 'circle': {
      c.fillCircle(cx, cy, s / 2, main);
      const ini = initials(brand.name);
      const sc = fitScale([ini], s * 0.62, s * 0.5);
      // The y passed to text is the top of the letters, so half their height of 7 dots is taken
      // off to centre them.
      c.text(ini, cx, cy - (7 * sc) / 2, { scale: sc, color: accent, align: 'center' });
      break;
    }
    case 'square': {
      c.roundRect(x, y, s, s, s * 0.2, main);
      // The inset of 0.12 s leaves a frame of the main colour around the inner plate, and the
      // letter takes that colour again to stand out on it.
      c.roundRect(x + s * 0.12, y + s * 0.12, s * 0.76, s * 0.76, s * 0.14, accent);
      const ini = brand.name[0];
      const sc = fitScale([ini], s * 0.5, s * 0.5);
      c.text(ini, cx, cy - (7 * sc) / 2, { scale: sc, color: main, align: 'center' });
      break;
    }
    case 'peak':
      c.fillPolygon(
        [
          [x, y + s],
          [x + s * 0.45, y + s * 0.12],
          [x + s * 0.8, y + s],
        ],
        main,
      );
      // Overlaps the first peak between 0.35 and 0.8 of the width and, painted later, stands in
      // front of it.
      c.fillPolygon(
        [
          [x + s * 0.35, y + s],
          [x + s * 0.7, y + s * 0.38],
          [x + s, y + s],
        ],
        accent,
      );
      break;
    case 'wave': {
      c.fillCircle(cx, cy, s / 2, accent);
      for (let band = 0; band < 2; band++) {
        const base = y + s * (0.42 + band * 0.22);
        const pts: [number, number][] = [];
        for (let k = 0; k <= 24; k++) {
          const px = x + s * 0.1 + (s * 0.8 * k) / 24;
          pts.push([px, base + Math.sin((k / 24) * Math.PI * 2) * s * 0.06]);
        }
        // The lower edge is walked from right to left, so that the outline goes round the band
        // once. Walking it left to right again would make the polygon cross itself.
        for (let k = 24; k >= 0; k--) {
          const px = x + s * 0.1 + (s * 0.8 * k) / 24;
          pts.push([px, base + s * 0.09 + Math.sin((k / 24) * Math.PI * 2) * s * 0.06]);
        }
        c.fillPolygon(pts, main);
      }
      break;
    }
    case 'cross':
      c.ring(cx, cy, s / 2, s * 0.1, accent);
      c.fillRect(cx - s * 0.12, y + s * 0.2, s * 0.24, s * 0.6, main);
      c.fillRect(x + s * 0.2, cy - s * 0.12, s * 0.6, s * 0.24, main);
      break;
    case 'none':
      break;
  }
}

/** A brand's logo: emblem and name, laid out after the picture's proportions. */
export function drawLogo(brand: Brand): Canvas {
  const [w, h] = brand.size;
  // Small pictures gain most from extra dots and large ones cost most: 90 × 40 is drawn six times
  // larger, 300 × 200 twice, and 800 × 400, with 320000 pixels, at its own size.
  const ss = Math.max(w, h) < 100 ? 6 : w * h > 300000 ? 1 : 2;
  const W = w * ss;
  const H = h * ss;
  const c = new Canvas(W, H);
  const first = hex(brand.colors[0]);
  const second = hex(brand.colors[1]);
  const pad = Math.min(W, H) * 0.08;
  if (brand.filled) c.roundRect(0, 0, W, H, Math.min(W, H) * 0.12, first);
  // On a filled plate the first colour is already the background, so emblem and name switch to
  // white.
  const main = brand.filled ? WHITE : first;
  const accent = brand.filled ? second : second;
  const textColor = brand.filled ? WHITE : first;
  const aspect = w / h;
  const hasEmblem = brand.emblem !== 'none';
  // Wide pictures, such as 300 × 100 with an aspect of 3, put the emblem to the left of the name;
  // the others put it above.
  if (aspect >= 2.2) {
    const es = hasEmblem ? H - 2 * pad : 0;
    if (hasEmblem) drawEmblem(c, brand, pad, pad, es, main, accent);
    const left = hasEmblem ? pad * 2 + es : pad;
    const aw = W - left - pad;
    const ah = H - 2 * pad;
    const one = [brand.name];
    const two = splitLines(brand.name, 2);
    const s1 = fitScale(one, aw, ah);
    const s2 = fitScale(two, aw, ah);
    // Two lines must allow dots more than a quarter larger to be worth the break: with s1 = 4, s2
    // = 5 keeps one line and s2 = 6 takes two.
    const lines = s2 > s1 * 1.25 ? two : one;
    const sc = Math.max(s1, s2 > s1 * 1.25 ? s2 : 0);
    // The last line has no gap below it, so 3 dots come off: two lines measure 17 dots, as in
    // fitScale.
    const blockH = lines.length * 10 * sc - 3 * sc;
    drawLines(c, lines, left + aw / 2, (H - blockH) / 2, sc, textColor);
    // Without an emblem this bar is what carries the accent colour. It lies in the bottom margin,
    // below the box the name is fitted to.
    if (!hasEmblem) c.fillRect(pad, H - pad * 0.8, W - 2 * pad, Math.max(1, pad * 0.35), accent);
  } else {
    const tall = aspect < 0.8;
    const es = hasEmblem ? Math.min(W - 2 * pad, (H - 2 * pad) * (tall ? 0.45 : 0.55)) : 0;
    const top = hasEmblem ? pad * 2 + es : pad;
    const aw = W - 2 * pad;
    const ah = H - top - pad;
    const words = brand.name.split(/\s+/).length;
    let best: string[] = [brand.name];
    let bestScale = fitScale(best, aw, ah);
    for (let n = 2; n <= Math.min(words, 4); n++) {
      const lines = splitLines(brand.name, n);
      const sc = fitScale(lines, aw, ah);
      // The strict comparison keeps the version with fewer lines when a further break brings no
      // larger dots.
      if (sc > bestScale) {
        best = lines;
        bestScale = sc;
      }
    }
    const blockH = best.length * 10 * bestScale - 3 * bestScale;
    // Emblem and name stand together, centred as one group.
    const shift = (ah - blockH) / 2;
    // Emblem and name move down by the same amount, so the gap of one pad between them stays.
    // fitScale keeps the block within ah, so the shift does not turn negative.
    if (hasEmblem) drawEmblem(c, brand, (W - es) / 2, pad + shift, es, main, accent);
    drawLines(c, best, W / 2, top + shift, bestScale, textColor);
  }
  return ss > 1 ? c.downsample(ss) : c;
}

/** The event map: a floor plan of the venue with every stand code written on its stand. */
export function drawEventMap(stands: readonly { code: string }[]): Canvas {
  const W = 1200;
  const H = 1000;
  const c = new Canvas(W, H, hex('#fbfaf5'));
  const wall = hex('#4a4a4a');
  const ink = hex('#333333');
  const roomFill = hex('#e9eef2');
  const standFill = hex('#d7efe3');
  const standLine = GREEN;
  const room = (x: number, y: number, w: number, h: number, label: string[], code?: string) => {
    c.fillRect(x, y, w, h, roomFill);
    c.strokeRect(x, y, w, h, 4, wall);
    // Label lines are 30 pixels apart and centred in the room. With a code they move down 22 to
    // make room: for IPE the label starts at 40 + 105 - 30 + 22 = 137 and the code at 91.
    const top = y + h / 2 - (label.length * 30) / 2 + (code ? 22 : 0);
    if (code) c.text(code, x + w / 2, top - 46, { scale: 5, color: GREEN, align: 'center' });
    label.forEach((line, i) => c.text(line, x + w / 2, top + i * 30, { scale: 3, color: ink, align: 'center' }));
  };
  const codes = new Set(stands.map((s) => s.code));
  const stand = (code: string, x: number, y: number, w: number, h: number) => {
    // A place whose code is not in the list stays empty, and a listed code without a call below
    // gets no stand. A new stand therefore needs both an entry and a position here.
    if (!codes.has(code)) return;
    c.fillRect(x, y, w, h, standFill);
    c.strokeRect(x, y, w, h, 3, standLine);
    c.text(code, x + w / 2, y + h / 2 - 14, { scale: 4, color: DARK_GREEN, align: 'center' });
  };

  // Outer walls, with the entrance left open at the foot.
  c.fillRect(20, 20, W - 40, 8, wall);
  c.fillRect(20, 20, 8, H - 40, wall);
  c.fillRect(W - 28, 20, 8, H - 40, wall);
  // The two lower wall pieces stop at x = 500 and start again at x = 700; the entrance arrow
  // stands in the middle of that gap, at 600.
  c.fillRect(20, H - 28, 480, 8, wall);
  c.fillRect(700, H - 28, W - 720, 8, wall);

  room(40, 40, 600, 210, ['AUDITORIO PRINCIPAL']);
  room(660, 40, 245, 210, ['SALA', 'IPE'], '25');
  room(925, 40, 235, 210, ['SALA', 'JEQUITIBA'], '26');
  c.text('AREA DE EXPOSICAO', 50, 272, { scale: 3, color: hex('#777777') });
  c.text('ZIRVAN 2019 - MAPA DO EVENTO', 1160, 272, { scale: 3, color: hex('#777777'), align: 'right' });

  // Codes are compared as text, so the first nine need their leading zero ("01") to match the
  // list. The row ends at 968 + 92 = 1060, just short of stands 22 and 23 at 1075.
  for (let i = 0; i < 10; i++) stand(String(i + 1).padStart(2, '0'), 50 + i * 102, 310, 92, 80);
  for (let i = 0; i < 10; i++) stand(String(i + 11), 50 + i * 102, 580, 92, 80);
  stand('20.1', 656, 440, 112, 80);
  stand('20.2', 776, 440, 112, 80);
  stand('20.3', 896, 440, 112, 80);
  stand('22', 1075, 310, 90, 110);
  stand('23', 1075, 440, 90, 110);

  // Poster area: panels in a row.
  c.fillRect(50, 430, 590, 100, hex('#fff4cc'));
  c.strokeRect(50, 430, 590, 100, 3, hex('#c99a06'));
  for (let i = 0; i < 9; i++) c.fillRect(70 + i * 64, 500, 44, 8, hex('#c99a06'));
  c.text('24', 110, 448, { scale: 5, color: hex('#8a6a00'), align: 'center' });
  c.text('SALA DE POSTERES', 380, 455, { scale: 4, color: hex('#8a6a00'), align: 'center' });

  room(40, 720, 360, 240, ['CAFE', 'E CONVIVENCIA']);
  room(425, 720, 300, 150, ['SECRETARIA E', 'CREDENCIAMENTO'], '28');
  room(880, 720, 280, 240, ['BANHEIROS']);

  // Entrance.
  c.fillPolygon(
    [
      [600, 880],
      [640, 930],
      [615, 930],
      [615, 975],
      [585, 975],
      [585, 930],
      [560, 930],
    ],
    GREEN,
  );
  c.text('ENTRADA', 790, 925, { scale: 4, color: GREEN, align: 'center' });
  return c;
}

export interface Picture {
  /** Path under src/assets. */
  path: string;
  bytes: Buffer;
}

/** The base pictures of the app shell and the account screens. */
export function basePictures(): Picture[] {
  return [
    { path: 'splash.png', bytes: splash().toPNG(4) },
    { path: 'background-signin.png', bytes: background(true).toPNG(4) },
    { path: 'background.png', bytes: background(false).toPNG(4) },
    { path: 'logo.png', bytes: logo().toPNG() },
    { path: 'mapa.png', bytes: mapIcon().toPNG() },
    { path: 'user.png', bytes: userPicture().toPNG() },
  ];
}

export function writePictures(assetsDir: string, pictures: readonly Picture[]): void {
  for (const p of pictures) {
    const file = join(assetsDir, p.path);
    // Creates subfolders such as patrocinadores on the first run and does nothing when they exist.
    mkdirSync(dirname(file), { recursive: true });
    writeFileAtomic(file, p.bytes);
  }
}

/** Every picture of the app. */
export function allPictures(): Picture[] {
  return [
    ...basePictures(),
    ...SPONSORS.map((s) => ({ path: `patrocinadores/${s.brand.file}`, bytes: drawLogo(s.brand).toPNG() })),
    ...EXHIBITOR_BRANDS.map((brand) => ({ path: `expositores/${brand.file}`, bytes: drawLogo(brand).toPNG() })),
    { path: 'mapas/mapazirvan.jpg', bytes: drawEventMap(STANDS).toJPEG(82) },
  ];
}

export function makePictures(assetsDir: string): Picture[] {
  // Every picture is drawn and encoded in memory before the first write, so an error while drawing
  // leaves the folder as it was.
  const pictures = allPictures();
  writePictures(assetsDir, pictures);
  return pictures;
}

// True only when the script is started directly; importing its drawing functions writes nothing.
if (require.main === module) {
  // Resolved from the script's own folder, so the result does not depend on where the command is
  // run.
  const dir = join(__dirname, '..', '..', '..', 'src', 'assets');
  const made = makePictures(dir);
  let total = 0;
  for (const p of made) total += p.bytes.length;
  console.log(`${made.length} pictures, ${Math.round(total / 1024)} KiB, in ${dir}`);
}
