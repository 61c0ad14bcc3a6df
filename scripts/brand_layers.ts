// The launcher icon's layers and the launch screen's logo, cut from the brand
// logo (a white disc with the Z on an orange square). Plain PNG in and out, so
// the same logo always gives the same bytes.
import { deflateSync, inflateSync } from 'node:zlib';

export const BRAND_SOURCE = {
  logo: 'assets/branding/logo.png',
  foreground: 'assets/branding/icon_foreground.png',
  monochrome: 'assets/branding/icon_monochrome.png',
  splash: 'assets/branding/splash_logo.png',
} as const;

/** RGBA, row by row. */
export type Picture = { width: number; height: number; data: Uint8Array };

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads an 8-bit RGB or RGBA PNG without interlacing. */
export function decodePng(file: Buffer): Picture {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = colour === 2 ? 3 : colour === 6 ? 4 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error('only 8-bit RGB or RGBA PNGs without interlacing');
    } else if (type === 'IDAT') {
      idat.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const data = new Uint8Array(width * height * 4);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Uint8Array.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? line[x - channels] : 0;
      const b = prev[x];
      const c = x >= channels ? prev[x - channels] : 0;
      const add = filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : filter === 4 ? paeth(a, b, c) : 0;
      line[x] = (line[x] + add) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const to = (y * width + x) * 4;
      data.set(line.subarray(x * channels, x * channels + 3), to);
      data[to + 3] = channels === 4 ? line[x * channels + 3] : 255;
    }
    prev = line;
  }
  return { width, height, data };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Writes an RGBA PNG. */
export function encodePng({ width, height, data }: Picture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) raw.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** The white disc: its centre and radius in the logo, found from its widest row and column. */
export function findDisc(logo: Picture): { cx: number; cy: number; r: number } {
  const white = (x: number, y: number) => {
    const i = (y * logo.width + x) * 4;
    return logo.data[i] > 240 && logo.data[i + 1] > 240 && logo.data[i + 2] > 240;
  };
  /** The first and last white pixel along a line through the middle. */
  const extent = (length: number, isWhite: (at: number) => boolean): [number, number] => {
    let first = -1;
    let last = -1;
    for (let at = 0; at < length; at++) {
      if (!isWhite(at)) continue;
      if (first < 0) first = at;
      last = at;
    }
    return [first, last];
  };
  const [left, right] = extent(logo.width, (x) => white(x, logo.height >> 1));
  const [top, bottom] = extent(logo.height, (y) => white(logo.width >> 1, y));
  if (left < 0 || top < 0) throw new Error('no white disc in the logo');
  return { cx: (left + right + 1) / 2, cy: (top + bottom + 1) / 2, r: Math.max(right + 1 - left, bottom + 1 - top) / 2 };
}

/** How white a pixel of the logo is: the orange ground and the Z carry (almost) no blue. */
function whiteness(logo: Picture, i: number): number {
  const blue = logo.data[i + 2];
  return Math.max(0, Math.min(255, Math.round(((blue - 2) * 255) / 253)));
}

/**
 * The adaptive icon's safe zone is a circle 66 of the layer's 108 across; the
 * disc fills it, on a transparent canvas of the logo's own pixels (the build
 * scales each layer to every density).
 */
export const SAFE_ZONE = 66 / 108;

function discLayer(logo: Picture, pixel: (i: number, edge: boolean) => [number, number, number, number]): Picture {
  const { cx, cy, r } = findDisc(logo);
  // An odd side puts the disc's centre on a pixel centre when the logo's does.
  // The disc's smoothed edge reaches a pixel past its radius.
  let side = Math.ceil((2 * (r + 1)) / SAFE_ZONE);
  if ((side - 2 * cx) % 2 !== 0) side += 1;
  const dx = Math.round(side / 2 - cx);
  const dy = Math.round(side / 2 - cy);
  const out = new Uint8Array(side * side * 4);
  for (let y = 0; y < logo.height; y++) {
    for (let x = 0; x < logo.width; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      if (d > r + 1) continue;
      const tx = x + dx;
      const ty = y + dy;
      if (tx < 0 || ty < 0 || tx >= side || ty >= side) continue;
      out.set(pixel((y * logo.width + x) * 4, d > r - 3), (ty * side + tx) * 4);
    }
  }
  return { width: side, height: side, data: out };
}

/** The icon's foreground: the disc with its Z, nothing of the orange ground (the layer behind is the brand orange). */
export function iconForeground(logo: Picture): Picture {
  return discLayer(logo, (i, edge) =>
    edge ? [255, 255, 255, whiteness(logo, i)] : [logo.data[i], logo.data[i + 1], logo.data[i + 2], 255],
  );
}

/** The themed icon's mask: the disc with the Z cut out; the launcher tints it. */
export function iconMonochrome(logo: Picture): Picture {
  return discLayer(logo, (i) => [255, 255, 255, whiteness(logo, i)]);
}

/** The launch screen's logo, drawn as the splash page draws it: rounded corners of 32 on 140. */
export const SPLASH_CORNER = 32 / 140;

export function splashLogo(logo: Picture): Picture {
  const { width, height } = logo;
  const radius = SPLASH_CORNER * width;
  const data = Uint8Array.from(logo.data);
  const steps = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Only the corners are cut; sample each of their pixels to smooth the edge.
      const ox = x < radius ? radius : x >= width - radius ? width - radius : null;
      const oy = y < radius ? radius : y >= height - radius ? height - radius : null;
      if (ox == null || oy == null) continue;
      let inside = 0;
      for (let sy = 0; sy < steps; sy++) {
        for (let sx = 0; sx < steps; sx++) {
          const px = x + (sx + 0.5) / steps;
          const py = y + (sy + 0.5) / steps;
          if (Math.hypot(px - ox, py - oy) <= radius) inside++;
        }
      }
      data[(y * width + x) * 4 + 3] = Math.round((255 * inside) / (steps * steps));
    }
  }
  return { width, height, data };
}

/** Every file the logo gives, by its path in the project. */
export function brandImages(logoFile: Buffer): { file: string; content: Buffer }[] {
  const logo = decodePng(logoFile);
  return [
    { file: BRAND_SOURCE.foreground, content: encodePng(iconForeground(logo)) },
    { file: BRAND_SOURCE.monochrome, content: encodePng(iconMonochrome(logo)) },
    { file: BRAND_SOURCE.splash, content: encodePng(splashLogo(logo)) },
  ];
}
