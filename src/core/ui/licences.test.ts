import { readFileSync } from 'fs';
import { join } from 'path';

import { buildAppTheme, fontFamilies } from '@/core/theme';
import { appFontMap } from './fonts.web';
import { licences, loadFontLicenceText, registerFontLicence, registerLicence, resetLicences } from './licences';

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
    expect(text).toBe(asset);
    expect(text).toContain('SIL OPEN FONT LICENSE Version 1.1');
    expect(text).toContain('Plus Jakarta Sans Project Authors');
  });
});

describe('app font', () => {
  it('loads every family the theme names', () => {
    const theme = buildAppTheme();
    const used = new Set(Object.values(theme.fonts).map((f) => f.fontFamily));
    for (const family of [...used, ...Object.values(fontFamilies)]) {
      expect(appFontMap).toHaveProperty([family]);
    }
  });
});
