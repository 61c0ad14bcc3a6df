// The paper Babel plugin as the shipped bundles use it: each named import of
// the package goes straight to the file that defines it. Paper's own table
// leaves out what its index re-exports with `export *` (the themes), and an
// import of one of those would bring in the whole package through the index.
// This file is also the table the plugin reads (its `mappings` option).
const paper = require('react-native-paper/lib/mappings.json');

const themes = {
  MD3LightTheme: 'lib/module/styles/themes/v3/LightTheme',
  MD3DarkTheme: 'lib/module/styles/themes/v3/DarkTheme',
  MD2LightTheme: 'lib/module/styles/themes/v2/LightTheme',
  MD2DarkTheme: 'lib/module/styles/themes/v2/DarkTheme',
};
const mappings = { ...paper.mappings };
for (const [name, file] of Object.entries(themes)) mappings[name] ??= { path: file, name };

module.exports = {
  name: paper.name,
  index: paper.index,
  mappings,
  /** The entry for a Babel config's `plugins`. */
  plugin: ['react-native-paper/babel', { mappings: require.resolve('./paper_babel') }],
};
