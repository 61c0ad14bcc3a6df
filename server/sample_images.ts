/*
 * Draws small PNG files in code and puts them in a folder for the demo data's photo links.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** A plain PNG of one colour with a darker band, so seeded photo links show something. */
export function samplePng(width: number, height: number, rgb: [number, number, number]): Buffer {
  // The length field counts the data alone, while the checksum covers the type and the data.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  // Bytes 10 to 12 stay 0, which means standard compression and filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra first byte is the row's filter type; 0 means the pixels are stored unfiltered.
    const row = Buffer.alloc(1 + width * 3);
    const band = y > height * 0.7;
    for (let x = 0; x < width; x++) {
      // Storing into a byte drops the fraction: 244 * 0.7 is 170.8 and becomes 170. At height 200
      // the band covers rows 141 to 199.
      row[1 + x * 3] = band ? rgb[0] * 0.7 : rgb[0];
      row[2 + x * 3] = band ? rgb[1] * 0.7 : rgb[1];
      row[3 + x * 3] = band ? rgb[2] * 0.7 : rgb[2];
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function ensureSampleImages(dir: string): void {
  const files: [string, [number, number, number]][] = [
    ['sample-shop.png', [244, 81, 2]],
    ['sample-document.png', [37, 99, 235]],
  ];
  for (const [name, colour] of files) {
    const file = path.join(dir, name);
    // A file that is already there is kept, whatever it contains.
    if (!fs.existsSync(file)) fs.writeFileSync(file, samplePng(320, 200, colour));
  }
}
