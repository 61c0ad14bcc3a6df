// On Android the fonts are part of the app: the expo-font config plugin
// (app.json) embeds each file, and a family is found by its file's name. So
// there is nothing to load or wait for, and the bundle carries no copies.

/** Nothing to load: the fonts are embedded. */
export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}

/** Always true: the embedded fonts are there from the first frame. */
export function useAppFonts(): boolean {
  return true;
}
