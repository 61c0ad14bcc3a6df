import createIconSet from '@expo/vector-icons/createIconSet';
import { ICON_FONT_FAMILY, ICON_GLYPHS } from './icon_glyphs';

/**
 * The icon set over the app's cut-down icon font. The control library's own
 * icon module resolves here too (see metro.config.js), so its back arrows and
 * close buttons draw from the same font. Android has the font embedded
 * (app.json) and finds it by its family name, so there the file below is
 * never loaded; the browser loads it with the app font.
 */
const AppIcons = createIconSet(
  ICON_GLYPHS,
  ICON_FONT_FAMILY,
  require('../../../assets/fonts/AppIcons.ttf'),
);

export default AppIcons;
