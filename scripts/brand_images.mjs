#!/usr/bin/env node
// Cuts the launcher icon's layers and the launch screen's logo from the brand
// logo (scripts/brand_layers.ts). Run it after changing assets/branding/logo.png:
//
//   node scripts/brand_images.mjs          writes the images whose pixels changed
//   node scripts/brand_images.mjs --check  only says whether they are up to date
import fs from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(new URL('..', import.meta.url).pathname);
const { BRAND_SOURCE, brandImages, decodePng, encodePng, samePicture } = await tsImport('./brand_layers.ts', import.meta.url);

const outputs = brandImages(fs.readFileSync(path.join(root, BRAND_SOURCE.logo)));
// Pixels, not bytes: another zlib compresses the same picture differently.
const stale = outputs.filter((o) => {
  const file = path.join(root, o.file);
  return !fs.existsSync(file) || !samePicture(decodePng(fs.readFileSync(file)), o.picture);
});
if (process.argv.includes('--check')) {
  for (const o of stale) console.error(`out of date: ${o.file}`);
  if (stale.length > 0) process.exit(1);
  console.log('brand images up to date');
} else {
  for (const o of stale) fs.writeFileSync(path.join(root, o.file), encodePng(o.picture));
  console.log(`wrote ${stale.length} of ${outputs.length} brand images`);
}
