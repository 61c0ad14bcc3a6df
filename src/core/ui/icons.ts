import type { ICON_GLYPHS } from './icon_glyphs';

/**
 * A glyph of the app's icon font, e.g. "cloud-off-outline": one of the
 * MaterialCommunityIcons names that scripts/icon_font.mjs put in the font.
 */
export type IconName = keyof typeof ICON_GLYPHS;
