/*
 * Checks the brand images in two ways. One group decodes the image files stored in the project and
 * measures them against the logo and the launcher's geometry: disc size, safe zone, the cut-out Z,
 * the rounded corners. The other draws a 40-pixel logo in memory, encodes it in several PNG forms
 * and expects the same layers from each, so it does not depend on the stored files. Pictures are
 * compared by their decoded pixels, and the alpha channel tells drawn pixels from empty ones.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';
import { BRAND_SOURCE, DISC_SHARE, type Picture, SAFE_ZONE, brandImages, decodePng, encodePng, samePicture } from './brand_layers';

const root = join(__dirname, '..');
const read = (file: string) => readFileSync(join(root, file));
const alphaAt = (p: Picture, x: number, y: number) => p.data[(y * p.width + x) * 4 + 3];

/** The drawn pixels of the middle row: first and last. */
function drawnAcross(layer: Picture): [number, number] {
  const y = layer.height >> 1;
  // Any alpha above zero counts, so the smoothed edge is included. A row with nothing drawn gives
  // undefined for both ends.
  const drawn = [...Array(layer.width).keys()].filter((x) => alphaAt(layer, x, y) > 0);
  return [drawn[0], drawn[drawn.length - 1]];
}

describe('the brand images', () => {
  it('are the pictures the logo gives (node scripts/brand_images.mjs writes them)', () => {
    for (const { file, picture } of brandImages(read(BRAND_SOURCE.logo))) {
      expect({ file, same: samePicture(decodePng(read(file)), picture) }).toEqual({ file, same: true });
    }
  });

  it.each([
    // The monochrome layer is the disc less the Z.
    { file: BRAND_SOURCE.foreground, fills: 0.9 },
    { file: BRAND_SOURCE.monochrome, fills: 0.6 },
  ])('$file shows the disc at three quarters of a round launcher, inside the safe zone', ({ file, fills }) => {
    const layer = decodePng(read(file));
    // Layer pixels per unit of the 108 that the sizes are given in. The disc should be 0.75 * 72 =
    // 54 units wide, and the check allows less than half a unit either way.
    const dp = layer.width / 108;
    const [left, right] = drawnAcross(layer);
    // A round launcher shows 72 of the layer's 108; the logo's disc is three quarters of its square.
    expect((right + 1 - left) / dp).toBeCloseTo(0.75 * 72, 0);
    const safe = (SAFE_ZONE * layer.width) / 2;
    const disc = (DISC_SHARE * layer.width) / 2;
    let drawn = 0;
    let farthest = 0;
    for (let y = 0; y < layer.height; y++) {
      for (let x = 0; x < layer.width; x++) {
        if (alphaAt(layer, x, y) === 0) continue;
        drawn++;
        // Distances are taken to pixel centres, hence the half. The farthest may lie 33 units out,
        // half of the safe zone's 66.
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - layer.width / 2, y + 0.5 - layer.height / 2));
      }
    }
    expect(farthest).toBeLessThanOrEqual(safe);
    // The count must cover the given share of a full circle 27 units in radius, so a thin ring of
    // the right width would fail.
    expect(drawn).toBeGreaterThan(fills * Math.PI * disc * disc);
  });

  it('cuts the Z out of the monochrome layer and keeps it in the foreground', () => {
    const logo = decodePng(read(BRAND_SOURCE.logo));
    const fg = decodePng(read(BRAND_SOURCE.foreground));
    const mono = decodePng(read(BRAND_SOURCE.monochrome));
    // The middle of the Z's diagonal stroke, at the layers' centre.
    const c = fg.width >> 1;
    // Blue tells the Z from the disc: white has it full, the Z almost none. This makes sure the
    // logo's middle lies on the Z, or the transparent pixel expected below would prove nothing.
    expect(logo.data[((logo.height >> 1) * logo.width + (logo.width >> 1)) * 4 + 2]).toBeLessThan(10);
    expect(alphaAt(fg, c, c)).toBe(255);
    expect(alphaAt(mono, c, c)).toBe(0);
  });

  it('rounds the launch logo the way the splash page draws it', () => {
    const splash = decodePng(read(BRAND_SOURCE.splash));
    const last = splash.width - 1;
    for (const [x, y] of [[0, 0], [last, 0], [0, last], [last, last]]) expect(alphaAt(splash, x, y)).toBe(0);
    expect(alphaAt(splash, splash.width >> 1, 0)).toBe(255);
    expect(alphaAt(splash, splash.width >> 1, splash.height >> 1)).toBe(255);
  });
});

/** A small logo in grey only, so that every colour type holds it exactly: a white disc with a black bar on black. */
function greyLogo(): Picture {
  const side = 40;
  const data = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const d = Math.hypot(x + 0.5 - side / 2, y + 0.5 - side / 2);
      // A bar 16 wide and 6 high in the middle. It leaves white on both sides along the middle row
      // and column, which findDisc needs: it finds white from x 6 to 33, so centre 20 and radius
      // 14.
      const bar = Math.abs(y + 0.5 - side / 2) < 3 && Math.abs(x + 0.5 - side / 2) < 8;
      const level = bar || d > 15 ? 0 : d > 14 ? 128 : 255;
      data.set([level, level, level, 255], (y * side + x) * 4);
    }
  }
  return { width: side, height: side, data };
}

/** The logo as an indexed-colour PNG, which pngjs reads but does not write. */
function indexedPng({ width, height, data }: Picture): Buffer {
  const colours: number[] = [];
  // One extra byte per row is the PNG filter type; the zero fill leaves it at none. Pixel indices
  // therefore start one byte into each row.
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const level = data[(y * width + x) * 4];
      if (!colours.includes(level)) colours.push(level);
      rows[y * (width + 1) + 1 + x] = colours.indexOf(level);
    }
  }
  const chunk = (type: string, body: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
    const head = Buffer.alloc(4);
    // The length counts the body alone, while the checksum covers the type and the body.
    head.writeUInt32BE(body.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([head, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(colours.flatMap((c) => [c, c, c]))),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** 16 bits a channel, as pngjs takes them: the machine's byte order. */
function sixteenBit({ data }: Picture): Buffer {
  const wide = new Uint16Array(data.length);
  // 255 * 257 = 65535 and 128 * 257 = 32896: high and low byte are equal, so going back to 8 bits
  // gives the starting value exactly.
  data.forEach((v, i) => (wide[i] = v * 257));
  return Buffer.from(wide.buffer);
}

describe('the brand layers', () => {
  const logo = greyLogo();
  const asRgb = PNG.sync.write({ ...logo, data: Buffer.from(logo.data) }, { colorType: 2 });

  it.each([
    { exported: 'palette', file: () => indexedPng(logo) },
    { exported: 'greyscale', file: () => PNG.sync.write({ ...logo, data: Buffer.from(logo.data) }, { colorType: 0 }) },
    { exported: 'greyscale with alpha', file: () => PNG.sync.write({ ...logo, data: Buffer.from(logo.data) }, { colorType: 4 }) },
    { exported: '16-bit RGBA', file: () => PNG.sync.write({ ...logo, data: sixteenBit(logo) }, { colorType: 6, bitDepth: 16 }) },
  ])('are the same from a $exported logo as from an 8-bit RGB one', ({ file }) => {
    const want = brandImages(asRgb);
    const got = brandImages(file());
    expect(got.map((g) => g.file)).toEqual(want.map((w) => w.file));
    got.forEach((g, i) => expect(samePicture(g.picture, want[i].picture)).toBe(true));
  });

  it('cut a disc from the small logo, with its bar taken out of the monochrome layer', () => {
    // With radius 14 and one pixel of edge the disc takes 30 pixels, and a share of a half makes
    // the layer 60 wide. Its centre falls on the bar; five rows higher is white again.
    const [fg, mono] = brandImages(asRgb).map((i) => i.picture);
    const [left, right] = drawnAcross(fg);
    expect((right + 1 - left) / fg.width).toBeCloseTo(DISC_SHARE, 1);
    const c = fg.width >> 1;
    expect([alphaAt(fg, c, c), alphaAt(mono, c, c), alphaAt(mono, c, c - 5)]).toEqual([255, 0, 255]);
  });

  // The last case turns 40 by 40 into 80 by 20, still 6400 bytes, so the pixel data matches and
  // the sizes alone differ.
  it.each([
    { name: 'the same pixels, compressed otherwise', change: (b: Picture) => b, same: true },
    {
      name: 'one pixel less opaque',
      change: (b: Picture) => {
        const data = Uint8Array.from(b.data);
        data[(20 * b.width + 20) * 4 + 3] = 254;
        return { ...b, data };
      },
      same: false,
    },
    { name: 'the same bytes at another width', change: (b: Picture) => ({ ...b, width: b.height * 2, height: b.height / 2 }), same: false },
  ])('tell pictures apart by their pixels: $name', ({ change, same }) => {
    const stored = decodePng(PNG.sync.write({ ...logo, data: Buffer.from(logo.data) }, { colorType: 6, deflateLevel: 1, filterType: 0 }));
    const other = change(decodePng(encodePng(logo)));
    expect(samePicture(stored, other)).toBe(same);
  });
});
