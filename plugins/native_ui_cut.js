/* global __dirname */
// Packages the bundles leave out. expo-router's stack and layouts reach its
// native toolbar and native tabs, which draw with Jetpack Compose views
// (@expo/ui) and Material Symbols (expo-symbols: a 976 kB font and a table of
// all 4,055 symbol names). The app draws neither: its stack shows no header
// and its tabs are its own. Metro (metro.config.js) and the android-bundle
// Jest project resolve these to stand-ins that throw once anything is drawn
// with them, and lint keeps the app's own code from reaching them.
const path = require('node:path');

const packages = ['expo-symbols', '@expo/ui'];

// Compose modifiers are plain values, and the router's toolbar builds one as
// its module loads, so their stand-in hands out inert ones.
const MODIFIERS = '@expo/ui/jetpack-compose/modifiers';
const throwing = path.join(__dirname, 'cut_module.js');
const modifiers = path.join(__dirname, 'cut_modifiers.js');

/** Whether an import names one of the packages or a file inside one. */
const isCut = (name) => packages.some((p) => name === p || name.startsWith(`${p}/`));

module.exports = {
  packages,
  isCut,
  /** The module that an import of a cut package resolves to. */
  standIn: (name) => (name === MODIFIERS ? modifiers : throwing),
  /** The same, as Jest's `moduleNameMapper` entries (the first match wins). */
  jestMapper: {
    [`^${MODIFIERS}$`]: modifiers,
    [`^(?:${packages.join('|')})(?:/.*)?$`]: throwing,
  },
};
