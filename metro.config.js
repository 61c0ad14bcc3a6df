const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The control library draws some of its icons (back arrows, close buttons)
// straight from the full MaterialCommunityIcons set, under either package
// name (Expo maps the second to the first). Sending both to the app's own
// cut-down set keeps the full glyph map and its 1.3 MB font out of both
// builds, and draws those icons from the font the app embeds.
const FULL_ICON_SETS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const APP_ICON_SET = path.join(__dirname, 'src/core/ui/icon_font');
// The router's native toolbars and tabs, which the app never draws, and what they bring.
const nativeUi = require('./plugins/native_ui_cut');

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name = FULL_ICON_SETS.has(moduleName) ? APP_ICON_SET : nativeUi.isCut(moduleName) ? nativeUi.standIn(moduleName) : moduleName;
  return (resolveNext ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
