/**
 * Speaker portraits for the reference server's photo folder: a 96 × 96 picture with a coloured
 * background and the person's initials, written in the format that the file name's extension
 * names (JPEG, PNG or GIF).
 */

import { join } from 'node:path';
import { GIFEncoder, applyPalette, quantize } from 'gifenc';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { writeFileAtomic } from '../../../server/src/atomicFile';

export interface PhotoRequest {
  foto: string;
  nome: string;
  id: string;
}

export const PHOTO_SIZE = 96;

/** Capital letters, 5 × 7, one text row per pixel row. */
const GLYPHS: Record<string, readonly string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11100', '10010', '10001', '10001', '10001', '10010', '11100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};

const BACKGROUNDS: readonly (readonly [number, number, number])[] = [
  [0, 128, 76],
  [53, 175, 120],
  [41, 98, 155],
  [142, 68, 120],
  [196, 98, 45],
  [71, 82, 94],
  [33, 140, 141],
  [160, 60, 60],
  [96, 86, 170],
  [120, 110, 40],
];

const PARTICLES = new Set(['DE', 'DA', 'DO', 'DOS', 'DAS', 'E']);

/** First letters of the first and the last name, accents dropped. */
export function initials(nome: string): string {
  const words = nome
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .split(/\s+/)
    .filter((w) => w !== '' && !PARTICLES.has(w));
  const letters = [words[0], words[words.length - 1]].filter(Boolean).map((w) => w.replace(/[^A-Z]/g, '').charAt(0));
  return (words.length > 1 ? letters.join('') : (letters[0] ?? '')).replace(/[^A-Z]/g, '');
}

function hash(text: string): number {
  let h = 7;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

/**
 * The portrait as RGBA pixels: the person's initials in white, centred on a plain background.
 * The app shows the picture in a round frame the size of the picture, so the letters stand at
 * the centre of that circle, well inside it.
 */
export function drawPortrait(nome: string, id: string, size = PHOTO_SIZE): Uint8Array {
  const px = new Uint8Array(size * size * 4);
  const background = BACKGROUNDS[hash(id) % BACKGROUNDS.length];
  const set = (x: number, y: number, c: readonly number[]) => {
    const i = (y * size + x) * 4;
    px[i] = c[0];
    px[i + 1] = c[1];
    px[i + 2] = c[2];
    px[i + 3] = 255;
  };
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) set(x, y, background);
  // Each glyph pixel is a square block; one block of space between the letters.
  const text = [...initials(nome)].filter((ch) => GLYPHS[ch]);
  const scale = Math.max(1, Math.floor(size / 19));
  const width = (text.length * 6 - 1) * scale;
  let left = Math.floor((size - width) / 2);
  const top = Math.floor((size - 7 * scale) / 2);
  for (const ch of text) {
    GLYPHS[ch].forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) set(left + gx * scale + dx, top + gy * scale + dy, [255, 255, 255]);
      });
    });
    left += 6 * scale;
  }
  return px;
}

/** The picture encoded in the format of the file name's extension. */
export function encodePortrait(foto: string, rgba: Uint8Array, size = PHOTO_SIZE): Buffer {
  const ext = foto.slice(foto.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'png') {
    const png = new PNG({ width: size, height: size });
    Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength).copy(png.data);
    return PNG.sync.write(png);
  }
  if (ext === 'jpg' || ext === 'jpeg') {
    return jpeg.encode({ data: Buffer.from(rgba), width: size, height: size }, 85).data;
  }
  if (ext === 'gif') {
    const palette = quantize(rgba, 16);
    const index = applyPalette(rgba, palette);
    const gif = GIFEncoder();
    gif.writeFrame(index, size, size, { palette });
    gif.finish();
    return Buffer.from(gif.bytes());
  }
  throw new Error(`photo ${foto}: no encoder for the extension .${ext}`);
}

export async function writeSpeakerPhotos(dir: string, people: readonly PhotoRequest[]): Promise<void> {
  for (const p of people) writeFileAtomic(join(dir, p.foto), encodePortrait(p.foto, drawPortrait(p.nome, p.id)));
}
