#!/usr/bin/env node
// Cuts the icon font down to the icons the app draws. Finds every icon name in
// the app and in the control-library components it uses (scripts/icon_set.ts),
// then writes their code points (src/core/ui/icon_glyphs.ts) and a font holding
// just those glyphs (assets/fonts/AppIcons.ttf), both taken from the installed
// @expo/vector-icons MaterialCommunityIcons set. Run it after adding or
// dropping an icon:
//
//   node scripts/icon_font.mjs          writes both files
//   node scripts/icon_font.mjs --check  only says whether they are up to date
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(new URL('..', import.meta.url).pathname);
const { ICON_SOURCE, subsetIconFont, glyphModule, readSourceGlyphs, iconNamesOf } = await tsImport('./icon_set.ts', import.meta.url);

const check = process.argv.includes('--check');
const sourceGlyphs = readSourceGlyphs(root);
const { names, unknown } = iconNamesOf(root, sourceGlyphs);
if (unknown.length > 0) {
  console.error('These icon names are not in the icon set:');
  for (const u of unknown) console.error(`  "${u.name}"  ${u.file}:${u.line}`);
  process.exit(1);
}

const glyphs = Object.fromEntries(names.map((n) => [n, sourceGlyphs[n]]));
const outputs = [
  { file: path.join(root, ICON_SOURCE.glyphModule), content: Buffer.from(glyphModule(glyphs)) },
  { file: path.join(root, ICON_SOURCE.font), content: subsetIconFont(root, Object.values(glyphs)) },
];

const stale = outputs.filter((o) => !fs.existsSync(o.file) || !fs.readFileSync(o.file).equals(o.content));
if (check) {
  for (const o of stale) console.error(`out of date: ${path.relative(root, o.file)}`);
  if (stale.length > 0) process.exit(1);
  console.log(`icon font up to date: ${names.length} icons`);
} else {
  for (const o of stale) fs.writeFileSync(o.file, o.content);
  const font = outputs[1].content.length;
  console.log(`${names.length} icons; ${path.relative(root, outputs[1].file)} ${(font / 1024).toFixed(1)} KB; wrote ${stale.length} file(s)`);
}
