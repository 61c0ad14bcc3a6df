// The paper Babel plugin again, over the date and time pickers: each named
// import goes to the file that defines it, so the bundles carry the time
// picker and the English words without the date pickers and every other
// language that the package's index brings. The table is read from that index
// (every export of it names its own file), and this file is the table the
// plugin reads (its `mappings` option).
const fs = require('node:fs');

const name = 'react-native-paper-dates';
const index = 'lib/module/index.js';
const source = fs.readFileSync(require.resolve(`${name}/${index}`), 'utf8');

const mappings = {};
for (const [, specifiers, from] of source.matchAll(/^export \{([^}]+)\} from '\.\/([^']+)';$/gm)) {
  for (const specifier of specifiers.split(',')) {
    const [exported, defined = exported] = specifier.trim().split(/\s+as\s+/).reverse();
    mappings[exported] = { path: `lib/module/${from}`, name: defined };
  }
}

module.exports = {
  name,
  index,
  mappings,
  /** The entry for a Babel config's `plugins` (named, as paper's own entry uses the same plugin). */
  plugin: ['react-native-paper/babel', { mappings: require.resolve('./paper_dates_babel') }, 'paper-dates-imports'],
};
