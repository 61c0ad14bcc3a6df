// The launcher icon's layers and the launch screen's logo, cut from the brand
// logo (a white disc with the Z on an orange square). pngjs reads any PNG the
// logo may be exported as and writes plain RGBA.
import { PNG } from 'pngjs';

export const BRAND_SOURCE = {
  logo: 'assets/branding/logo.png',
  foreground: 'assets/branding/icon_foreground.png',
  monochrome: 'assets/branding/icon_monochrome.png',
  splash: 'assets/branding/splash_logo.png',
} as const;

/** RGBA, 8 bits a channel, row by row. */
export type Picture = { width: number; height: number; data: Uint8Array };

/** Reads a PNG of any colour type and depth as 8-bit RGBA. */
export function decodePng(file: Buffer): Picture {
  const { width, height, data } = PNG.sync.read(file);
  return { width, height, data: new Uint8Array(data.buffer, data.byteOffset, data.length) };
}

/** Writes an 8-bit RGBA PNG. */
export function encodePng({ width, height, data }: Picture): Buffer {
  return PNG.sync.write({ width, height, data: Buffer.from(data.buffer, data.byteOffset, data.length) }, { colorType: 6 });
}

/** Two pictures are the same when their pixels are, however each file was compressed. */
export function samePicture(a: Picture, b: Picture): boolean {
  return a.width === b.width && a.height === b.height && Buffer.from(a.data).equals(Buffer.from(b.data));
}

/** A channel above this is white: the disc, not its smoothed edge nor the orange. */
const WHITE_LEVEL = 240;
/** The most blue the orange ground and the Z carry. */
const GROUND_BLUE = 2;
/** The disc's smoothed edge reaches this far past its radius, in logo pixels. */
const EDGE_REACH = 1;
/** Inside this band of the disc's rim a pixel blends white into the orange. */
const EDGE_BAND = 3;

/** The white disc: its centre and radius in the logo, found from its widest row and column. */
export function findDisc(logo: Picture): { cx: number; cy: number; r: number } {
  const white = (x: number, y: number) => {
    const i = (y * logo.width + x) * 4;
    return logo.data[i] > WHITE_LEVEL && logo.data[i + 1] > WHITE_LEVEL && logo.data[i + 2] > WHITE_LEVEL;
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
  return Math.max(0, Math.min(255, Math.round(((blue - GROUND_BLUE) * 255) / (255 - GROUND_BLUE))));
}

/** The adaptive icon's safe zone: a circle 66 of the layer's 108 across, which no launcher mask cuts. */
export const SAFE_ZONE = 66 / 108;

/**
 * The disc's share of the layer: three quarters of the 72 a round launcher
 * shows, as the legacy icon, the splash and the in-app logo show it on their
 * orange. The canvas is the logo's own pixels; the build scales each layer to
 * every density.
 */
export const DISC_SHARE = (0.75 * 72) / 108;

function discLayer(logo: Picture, pixel: (i: number, edge: boolean) => [number, number, number, number]): Picture {
  const { cx, cy, r } = findDisc(logo);
  // An odd side puts the disc's centre on a pixel centre when the logo's does.
  let side = Math.ceil((2 * (r + EDGE_REACH)) / DISC_SHARE);
  if ((side - 2 * cx) % 2 !== 0) side += 1;
  const dx = Math.round(side / 2 - cx);
  const dy = Math.round(side / 2 - cy);
  const out = new Uint8Array(side * side * 4);
  for (let y = 0; y < logo.height; y++) {
    for (let x = 0; x < logo.width; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      if (d > r + EDGE_REACH) continue;
      const tx = x + dx;
      const ty = y + dy;
      if (tx < 0 || ty < 0 || tx >= side || ty >= side) continue;
      out.set(pixel((y * logo.width + x) * 4, d > r - EDGE_BAND), (ty * side + tx) * 4);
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

/** Every picture the logo gives, by its file in the project. */
export function brandImages(logoFile: Buffer): { file: string; picture: Picture }[] {
  const logo = decodePng(logoFile);
  return [
    { file: BRAND_SOURCE.foreground, picture: iconForeground(logo) },
    { file: BRAND_SOURCE.monochrome, picture: iconMonochrome(logo) },
    { file: BRAND_SOURCE.splash, picture: splashLogo(logo) },
  ];
}
