/*
 * Checks the licence registry, the two bundled licence texts and the font set-up. The registry
 * tests register entries and read them back through `licences()`; the text tests compare the
 * loaded strings with the asset files on disk. The font tests gather each family the theme names
 * and look for it in the web font map and in the font plugin's list in `app.json`.
 */
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { buildAppTheme, fontFamilies } from '@/core/theme';
import { appFontMap } from './fonts.web';
import { ICON_FONT_FAMILY } from './icon_glyphs';
import {
  licences,
  loadFontLicenceText,
  loadIconFontLicenceText,
  registerFontLicence,
  registerIconFontLicence,
  registerLicence,
  resetLicences,
} from './licences';

// The registry is one module-level list shared by these tests; left filled, it would upset the
// exact lists and the length of 1 expected below.
afterEach(resetLicences);

describe('licence registry', () => {
  it('lists the app font without reading its text until asked', async () => {
    const load = jest.fn(async () => 'text');
    registerLicence('Some package', load);
    registerFontLicence();
    expect(licences().map((l) => l.packageName)).toEqual(['Some package', 'Plus Jakarta Sans']);
    expect(load).not.toHaveBeenCalled();
    expect(await licences()[0].loadText()).toBe('text');
  });

  it('keeps one entry per package when registered again', () => {
    registerFontLicence();
    registerFontLicence();
    expect(licences()).toHaveLength(1);
  });

  it('serves the text of assets/fonts/OFL.txt', async () => {
    const asset = readFileSync(join(__dirname, '../../../assets/fonts/OFL.txt'), 'utf8');
    const text = await loadFontLicenceText();
    // Exact equality ties the bundled string to the asset, so editing one without the other fails
    // here.
    expect(text).toBe(asset);
    expect(text).toContain('SIL OPEN FONT LICENSE Version 1.1');
    expect(text).toContain('Plus Jakarta Sans Project Authors');
  });
});

describe('icon font licence', () => {
  it('is listed after the app font and serves assets/fonts/AppIcons.LICENSE.txt', async () => {
    registerFontLicence();
    registerIconFontLicence();
    expect(licences().map((l) => l.packageName)).toEqual(['Plus Jakarta Sans', 'Material Design Icons']);
    const asset = readFileSync(join(__dirname, '../../../assets/fonts/AppIcons.LICENSE.txt'), 'utf8');
    const text = await loadIconFontLicenceText();
    expect(text).toBe(asset);
    expect(text).toContain('Apache License');
    expect(text).toContain('Version 2.0, January 2004');
  });
});

describe('app font', () => {
  it('loads every family the theme names', () => {
    const theme = buildAppTheme();
    const used = new Set(Object.values(theme.fonts).map((f) => f.fontFamily));
    for (const family of [...used, ...Object.values(fontFamilies)]) {
      // The array makes the family one literal key; a bare string would be read as a path and
      // split at dots.
      expect(appFontMap).toHaveProperty([family]);
    }
  });

  it('is embedded on Android under each family name the app draws with', () => {
    // Android finds an embedded font by its file's name, so each family needs a file of that name.
    const root = join(__dirname, '../../..');
    const plugins: unknown[] = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.plugins;
    // A plugin entry may be a bare name or a pair of name and options; only the pair carries a
    // font list. With no such pair, `files` is empty and the first family fails below.
    const fontPlugin = plugins.find((p): p is [string, { fonts: string[] }] => Array.isArray(p) && p[0] === 'expo-font');
    const files = fontPlugin?.[1].fonts ?? [];
    // Keys are file names without folder or extension: './a/Demo-Bold.ttf' is stored under
    // 'Demo-Bold'.
    const embedded = new Map(files.map((f) => [f.replace(/^.*\//, '').replace(/\.(ttf|otf)$/, ''), f]));
    const theme = buildAppTheme();
    const families = new Set([...Object.values(theme.fonts).map((f) => f.fontFamily), ...Object.values(fontFamilies), ICON_FONT_FAMILY]);
    for (const family of families) {
      const file = embedded.get(family);
      // Comparing the family along with the file puts the missing family's name in the failure
      // message.
      expect({ family, file }).toEqual({ family, file: expect.any(String) });
      // Paths starting with a dot are resolved from the project root, others as files inside an
      // installed package.
      expect(existsSync(file!.startsWith('.') ? join(root, file!) : require.resolve(file!))).toBe(true);
    }
  });
});
