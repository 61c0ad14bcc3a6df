import { lazyCode } from '@/core/lazy_code';

/**
 * Licences of bundled third-party material, for a licence page to list. Texts
 * are loaded only when asked for.
 */
export type LicenceEntry = {
  packageName: string;
  loadText: () => Promise<string>;
};

const entries: LicenceEntry[] = [];

/** Adds a licence; registering the same package again replaces its entry. */
export function registerLicence(packageName: string, loadText: () => Promise<string>): void {
  const i = entries.findIndex((e) => e.packageName === packageName);
  const entry = { packageName, loadText };
  if (i >= 0) entries[i] = entry;
  else entries.push(entry);
}

/** The registered licences in registration order. */
export function licences(): readonly LicenceEntry[] {
  return [...entries];
}

export const fontLicences = { registerLicence, licences };

const fontLicenceText = lazyCode(() => import('./font_licence_text'));

/** The app font's licence text (assets/fonts/OFL.txt); its own chunk in the browser build, fetched only when read. */
export async function loadFontLicenceText(): Promise<string> {
  return (await fontLicenceText.load()).PLUS_JAKARTA_SANS_OFL;
}

export const FONT_LICENCE_PACKAGE = 'Plus Jakarta Sans';

/** Start-up step: lists the app font's licence; its text stays unread until asked for. */
export function registerFontLicence(): void {
  registerLicence(FONT_LICENCE_PACKAGE, loadFontLicenceText);
}

/** The icon font's licence text (assets/fonts/AppIcons.LICENSE.txt); its own chunk in the browser build, fetched only when read. */
export async function loadIconFontLicenceText(): Promise<string> {
  return (await import('./icon_font_licence_text')).ICON_FONT_LICENCE;
}

export const ICON_FONT_LICENCE_PACKAGE = 'Material Design Icons';

/** Start-up step, beside the app font's: lists the icon font's licence; its text stays unread until asked for. */
export function registerIconFontLicence(): void {
  registerLicence(ICON_FONT_LICENCE_PACKAGE, loadIconFontLicenceText);
}

/** For tests. */
export function resetLicences(): void {
  entries.length = 0;
}
