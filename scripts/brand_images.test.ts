import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BRAND_SOURCE, type Picture, SAFE_ZONE, brandImages, decodePng } from './brand_layers';

const root = join(__dirname, '..');
const read = (file: string) => readFileSync(join(root, file));
const alphaAt = (p: Picture, x: number, y: number) => p.data[(y * p.width + x) * 4 + 3];

describe('the brand images', () => {
  it('are the ones the logo gives (node scripts/brand_images.mjs writes them)', () => {
    for (const { file, content } of brandImages(read(BRAND_SOURCE.logo))) {
      expect({ file, same: read(file).equals(content) }).toEqual({ file, same: true });
    }
  });

  it.each([
    // The monochrome layer is the disc less the Z.
    { file: BRAND_SOURCE.foreground, fills: 0.9 },
    { file: BRAND_SOURCE.monochrome, fills: 0.6 },
  ])('$file draws only inside the icon safe zone', ({ file, fills }) => {
    const layer = decodePng(read(file));
    const safe = (SAFE_ZONE * layer.width) / 2;
    let drawn = 0;
    for (let y = 0; y < layer.height; y++) {
      for (let x = 0; x < layer.width; x++) {
        if (alphaAt(layer, x, y) === 0) continue;
        drawn++;
        expect(Math.hypot(x + 0.5 - layer.width / 2, y + 0.5 - layer.height / 2)).toBeLessThanOrEqual(safe);
      }
    }
    // The disc itself fills the zone.
    expect(drawn).toBeGreaterThan(fills * Math.PI * safe * safe);
  });

  it('cuts the Z out of the monochrome layer and keeps it in the foreground', () => {
    const logo = decodePng(read(BRAND_SOURCE.logo));
    const fg = decodePng(read(BRAND_SOURCE.foreground));
    const mono = decodePng(read(BRAND_SOURCE.monochrome));
    // The middle of the Z's diagonal stroke, at the layers' centre.
    const c = fg.width >> 1;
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
