/**
 * The picture maker: draws every built-in picture of the app from code, so that the pictures
 * can be regenerated and reviewed like the rest of the content. No network, no randomness.
 *
 * Run alone with `node --import tsx scripts/content/side/pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Canvas, hex, type Rgba } from './raster';

export const GREEN = hex('#00804c');
export const DARK_GREEN = hex('#005c37');
export const LIGHT_GREEN = hex('#35af78');
export const YELLOW = hex('#FFC82C');
export const WHITE = hex('#ffffff');

const SS = 2; // supersampling factor for smooth edges

/** The ZIRVAN mark: a yellow disc with a green Z cut by a running stride, on a green ring. */
export function drawMark(c: Canvas, cx: number, cy: number, size: number): void {
  const r = size / 2;
  c.fillCircle(cx, cy, r, GREEN);
  c.fillCircle(cx, cy, r * 0.86, YELLOW);
  const s = r * 0.5;
  const t = r * 0.16;
  // Z: top bar, diagonal, bottom bar.
  c.fillRect(cx - s, cy - s, 2 * s, t, GREEN);
  c.fillRect(cx - s, cy + s - t, 2 * s, t, GREEN);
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
  c.fillPolygon(
    [
      [0, H * 0.9],
      [W, H * 0.84],
      [W, H],
      [0, H],
    ],
    hex('#f2b705'),
  );
  c.ring(W / 2, H * 0.28, W * 0.42, 6 * SS, hex('#FFC82C', 90));
  c.ring(W / 2, H * 0.28, W * 0.5, 3 * SS, hex('#FFC82C', 60));
  drawMark(c, W / 2, H * 0.28, W * 0.44);
  c.text('ZIRVAN', W / 2, H * 0.43, { scale: 16 * SS, color: WHITE, align: 'center', spacing: 2 });
  c.text('2019', W / 2, H * 0.43 + 130 * SS, { scale: 9 * SS, color: YELLOW, align: 'center', spacing: 2 });
  // The centre stays free for the spinner.
  c.text('CONGRESSO BRASILEIRO DE', W / 2, H * 0.62, { scale: 4 * SS, color: WHITE, align: 'center' });
  c.text('FISIOTERAPIA ESPORTIVA', W / 2, H * 0.62 + 40 * SS, { scale: 4 * SS, color: WHITE, align: 'center' });
  c.text('23 A 26 DE OUTUBRO DE 2019', W / 2, H * 0.62 + 100 * SS, {
    scale: 3 * SS,
    color: YELLOW,
    align: 'center',
  });
  c.text('BELO HORIZONTE - MG', W / 2, H * 0.92, { scale: 4 * SS, color: DARK_GREEN, align: 'center' });
  return c.downsample(SS);
}

/** Light at the top (dark status-bar content), the congress colours sweeping in at the foot. */
function background(signIn: boolean): Canvas {
  const W = 720 * SS;
  const H = 1280 * SS;
  const c = new Canvas(W, H, WHITE);
  c.gradient(0, 0, W, H, hex('#ffffff'), hex('#e8f4ee'));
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
  const c = new Canvas(S, S);
  c.roundRect(0, 0, S, S, S * 0.18, GREEN);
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
  c.fillEllipse(S / 2, S * 1.02, S * 0.38, S * 0.4, fg);
  return c.downsample(SS);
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
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, p.bytes);
  }
}

/** Every picture of the app. */
export function allPictures(): Picture[] {
  return [...basePictures()];
}

export function makePictures(assetsDir: string): Picture[] {
  const pictures = allPictures();
  writePictures(assetsDir, pictures);
  return pictures;
}

if (require.main === module) {
  const dir = join(__dirname, '..', '..', '..', 'src', 'assets');
  const made = makePictures(dir);
  let total = 0;
  for (const p of made) total += p.bytes.length;
  console.log(`${made.length} pictures, ${Math.round(total / 1024)} KiB, in ${dir}`);
}
