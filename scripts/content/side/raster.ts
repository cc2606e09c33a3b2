/*
 * Draws shapes and bitmap-font text into an in-memory RGBA buffer and encodes the result as PNG or
 * JPEG. Drawing ends in `blend`, which clips and composites one pixel; most shapes reach it
 * through `fillRect`, which rounds to whole pixels, while rings and rounded rectangles test pixel
 * centres themselves. Later calls paint over earlier ones, so call order is layer order.
 * `downsample` returns a new canvas and leaves its source alone, so it comes after the drawing and
 * before the encoding.
 */
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph, glyphText } from './font';

/** RGBA, each 0–255. */
export type Rgba = readonly [number, number, number, number];

/**
 * Takes three or six hex digits, with or without `#`: `#f80` is doubled to `ff8800` and gives
 * [255, 136, 0, 255]. `alpha` runs from 0 to 255, not 0 to 1.
 */
export function hex(code: string, alpha = 255): Rgba {
  const h = code.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  return [parseInt(full.slice(0, 2), 16), parseInt(full.slice(2, 4), 16), parseInt(full.slice(4, 6), 16), alpha];
}

/**
 * x then y, in pixels; fractions are allowed.
 */
export type Point = readonly [number, number];

export interface TextOptions {
  /** Pixel size of one font dot. */
  scale: number;
  color: Rgba;
  /** Where x stands: the text's left edge, centre or right edge. */
  align?: 'left' | 'center' | 'right';
  /** Dots between letters. */
  spacing?: number;
  /** Extra horizontal stretch of each dot (1 = square dots). */
  stretch?: number;
}

/**
 * A plain RGBA raster with the few drawing operations the pictures need. Pictures are drawn
 * at a multiple of their size and shrunk with `downsample`, which smooths the edges.
 */
export class Canvas {
  /**
   * Rows from top to bottom, four bytes a pixel, so pixel (x, y) starts at `(y * width + x) * 4`.
   * Colours are stored without being multiplied by their alpha.
   */
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.data = Buffer.alloc(width * height * 4);
    // The buffer starts as zeros, which already means fully transparent, so a background with
    // alpha 0 needs no fill.
    if (background[3] > 0) this.fillRect(0, 0, width, height, background);
  }

  /**
   * x and y must be whole numbers, because they index the buffer directly; callers round first.
   * Points outside the canvas are ignored.
   */
  blend(x: number, y: number, c: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const a = c[3] / 255;
    if (a >= 1) {
      this.data[i] = c[0];
      this.data[i + 1] = c[1];
      this.data[i + 2] = c[2];
      this.data[i + 3] = 255;
      return;
    }
    if (a <= 0) return;
    // Source-over compositing: value 255 at alpha 51 (a = 0.2) over an opaque 100 gives 51 + 80 =
    // 131. `oa` cannot be zero here, since a is above 0.
    const da = this.data[i + 3] / 255;
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) {
      this.data[i + k] = Math.round((c[k] * a + this.data[i + k] * da * (1 - a)) / oa);
    }
    this.data[i + 3] = Math.round(oa * 255);
  }

  /**
   * Rounds the two edges rather than the width, so neighbouring rectangles meet without a gap or a
   * doubly blended column: widths of 1.5 from x = 0 cover pixels 0–1 and then pixel 2. A very thin
   * rectangle can round away to nothing.
   */
  fillRect(x: number, y: number, w: number, h: number, c: Rgba): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) this.blend(xx, yy, c);
  }

  /** A vertical run from colour `top` to colour `bottom`. */
  gradient(x: number, y: number, w: number, h: number, top: Rgba, bottom: Rgba): void {
    for (let yy = 0; yy < h; yy++) {
      // The first row is exactly `top` and the last exactly `bottom`; a single row takes `top`,
      // which avoids dividing by zero.
      const t = h <= 1 ? 0 : yy / (h - 1);
      const c: Rgba = [0, 1, 2, 3].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as unknown as Rgba;
      this.fillRect(x, y + yy, w, 1, c);
    }
  }

  /**
   * Each row is measured at its pixel centre. A circle of radius 2 at (2, 2) has dy = -0.75 in row
   * 0, so half = 1.32 and pixels 1–2 are filled; row 1 fills pixels 0–3.
   */
  fillEllipse(cx: number, cy: number, rx: number, ry: number, c: Rgba): void {
    const y0 = Math.max(0, Math.floor(cy - ry));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + ry));
    for (let y = y0; y <= y1; y++) {
      const dy = (y + 0.5 - cy) / ry;
      // The rounded bounds can include a row just outside the ellipse, where the square root would
      // be NaN.
      if (dy * dy > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      this.fillRect(cx - half, y, half * 2, 1, c);
    }
  }

  fillCircle(cx: number, cy: number, r: number, c: Rgba): void {
    this.fillEllipse(cx, cy, r, r, c);
  }

  /** A ring between radius r - width and r. */
  ring(cx: number, cy: number, r: number, width: number, c: Rgba): void {
    const y0 = Math.max(0, Math.floor(cy - r));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r));
    const inner = r - width;
    for (let y = y0; y <= y1; y++) {
      for (let x = Math.max(0, Math.floor(cx - r)); x <= Math.min(this.width - 1, Math.ceil(cx + r)); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Each pixel is visited once, so a translucent ring has an even tone. With `width` at or
        // above r, the ring becomes a full disc.
        if (d <= r && d >= inner) this.blend(x, y, c);
      }
    }
  }

  /** Even-odd scanline fill of one polygon. */
  fillPolygon(points: readonly Point[], c: Rgba): void {
    const ys = points.map((p) => p[1]);
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let y = y0; y <= y1; y++) {
      const sy = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[(i + 1) % points.length];
        // One end of the edge counts and the other does not, so a corner lying exactly on the
        // sample row is not counted twice where the outline passes through it, and crossings stay
        // paired. Horizontal edges never match, which also keeps the division below from being by
        // zero.
        if ((ay <= sy && by > sy) || (by <= sy && ay > sy)) {
          xs.push(ax + ((sy - ay) / (by - ay)) * (bx - ax));
        }
      }
      xs.sort((a, b) => a - b);
      for (let i = 0; i + 1 < xs.length; i += 2) this.fillRect(xs[i], y, xs[i + 1] - xs[i], 1, c);
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, width: number, c: Rgba): void {
    // A line of no length divides by 1 instead of 0; its offsets are then zero and nothing is
    // drawn.
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    // Half the width, at right angles to the line: from (0, 5) to (10, 5) with width 2, the
    // corners lie at y = 4 and y = 6. The ends are cut flat at the two points.
    const nx = (-(y1 - y0) / len) * (width / 2);
    const ny = ((x1 - x0) / len) * (width / 2);
    this.fillPolygon(
      [
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ],
      c,
    );
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: Rgba): void {
    // Capping the radius at half the shorter side keeps opposite corners from overlapping.
    const rr = Math.min(r, w / 2, h / 2);
    const y0 = Math.max(0, Math.floor(y));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    const x0 = Math.max(0, Math.floor(x));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    for (let yy = y0; yy < y1; yy++) {
      const py = yy + 0.5;
      // How far the pixel centre lies beyond the band between the corner centres, or 0 inside it.
      // For a 10 × 10 square at the origin with r = 3, pixel (0, 0) has 2.5² + 2.5² = 12.5 > 9 and
      // stays empty; pixel (1, 0) has 8.5 and is drawn.
      const dy = Math.max(y + rr - py, 0, py - (y + h - rr));
      for (let xx = x0; xx < x1; xx++) {
        const px = xx + 0.5;
        const dx = Math.max(x + rr - px, 0, px - (x + w - rr));
        if (dx * dx + dy * dy <= rr * rr) this.blend(xx, yy, c);
      }
    }
  }

  strokeRect(x: number, y: number, w: number, h: number, width: number, c: Rgba): void {
    this.fillRect(x, y, w, width, c);
    this.fillRect(x, y + h - width, w, width, c);
    // The sides run between the top and bottom bars, so translucent corners are not blended twice.
    this.fillRect(x, y + width, width, h - 2 * width, c);
    this.fillRect(x + w - width, y + width, width, h - 2 * width, c);
  }

  /** Width in pixels of a text written with `text`. */
  static measure(text: string, scale: number, spacing = 1, stretch = 1): number {
    // Counts the glyphs that `text` will draw, not the string's own length, so alignment matches
    // the drawing.
    const n = glyphText(text).length;
    if (n === 0) return 0;
    return Math.round((n * GLYPH_WIDTH + (n - 1) * spacing) * scale * stretch);
  }

  /** Writes one line in the bitmap font with its top at y. Returns the width drawn. */
  text(str: string, x: number, y: number, opts: TextOptions): number {
    const { scale, color, align = 'left', spacing = 1, stretch = 1 } = opts;
    const chars = glyphText(str);
    const width = Canvas.measure(str, scale, spacing, stretch);
    let left = align === 'center' ? x - width / 2 : align === 'right' ? x - width : x;
    const dotW = scale * stretch;
    for (const ch of chars) {
      const g = glyph(ch);
      for (let r = 0; r < GLYPH_HEIGHT; r++) {
        for (let col = 0; col < GLYPH_WIDTH; col++) {
          if (g[r][col]) this.fillRect(left + col * dotW, y + r * scale, dotW, scale, color);
        }
      }
      left += (GLYPH_WIDTH + spacing) * dotW;
    }
    return width;
  }

  /** Shrinks by a whole factor, averaging each factor × factor block (alpha-weighted). */
  downsample(factor: number): Canvas {
    // Columns and rows that do not fill a whole block are dropped: width 10 by 4 gives 2.
    const w = Math.floor(this.width / factor);
    const h = Math.floor(this.height / factor);
    const out = new Canvas(w, h);
    const n = factor * factor;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let dy = 0; dy < factor; dy++) {
          for (let dx = 0; dx < factor; dx++) {
            const i = ((y * factor + dy) * this.width + x * factor + dx) * 4;
            const al = this.data[i + 3];
            // Weighting by alpha keeps the black stored in empty pixels from darkening edges. One
            // opaque red pixel among four stays 255 red, with alpha 64.
            r += this.data[i] * al;
            g += this.data[i + 1] * al;
            b += this.data[i + 2] * al;
            a += al;
          }
        }
        const o = (y * w + x) * 4;
        if (a > 0) {
          out.data[o] = Math.round(r / a);
          out.data[o + 1] = Math.round(g / a);
          out.data[o + 2] = Math.round(b / a);
        }
        out.data[o + 3] = Math.round(a / n);
      }
    }
    return out;
  }

  /**
   * PNG bytes. Opaque pictures are written as RGB; colours can be rounded to steps of
   * `quantize` so that soft gradients compress into a few runs.
   */
  toPNG(quantize = 1): Buffer {
    const opaque = this.isOpaque();
    // Type 2 is RGB and 6 is RGBA. The input has four bytes a pixel either way, which
    // `inputHasAlpha` states.
    const png = new PNG({
      width: this.width,
      height: this.height,
      colorType: opaque ? 2 : 6,
      inputHasAlpha: true,
    });
    if (quantize > 1) {
      const q = Buffer.from(this.data);
      for (let i = 0; i < q.length; i++) {
        // Alpha is left exact, so an opaque picture stays opaque. With steps of 8, 100 becomes
        // 104, and 255 would become 256 without the cap. The work is done on a copy, leaving the
        // canvas unchanged.
        if (i % 4 !== 3) q[i] = Math.min(255, Math.round(q[i] / quantize) * quantize);
      }
      q.copy(png.data);
    } else {
      this.data.copy(png.data);
    }
    return PNG.sync.write(png, { colorType: opaque ? 2 : 6, inputHasAlpha: true, deflateLevel: 9 });
  }

  /**
   * JPEG stores no alpha, so the picture should already be on an opaque background.
   */
  toJPEG(quality: number): Buffer {
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }

  private isOpaque(): boolean {
    for (let i = 3; i < this.data.length; i += 4) if (this.data[i] !== 255) return false;
    return true;
  }
}
