/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const nativeUi = require('./plugins/native_ui_cut');

const featuresDir = path.join(__dirname, 'src', 'features');
const areas = fs.existsSync(featuresDir)
  ? fs.readdirSync(featuresDir).filter((n) => fs.statSync(path.join(featuresDir, n)).isDirectory())
  : [];

// An area reaches another only through its public face: its screens (each
// loaded as its own page or tab) and its index.
const crossFeatureZones = areas.flatMap((area) =>
  areas
    .filter((other) => other !== area)
    .map((other) => ({
      target: `./src/features/${area}/**`,
      from: [`./src/features/${other}/**`],
      // Glob exceptions are matched against absolute paths.
      except: [path.join(featuresDir, other, 'index.{ts,tsx}'), path.join(featuresDir, other, '*_screen.tsx')],
      message: `features/${area} may use features/${other} only through its screens or index; move shared code down to src/core.`,
    })),
);

const layerZones = [
  {
    target: './src/core',
    from: ['./src/features', './src/services', './src/main.ts', './src/root.tsx'],
    message: 'core is the base layer: it imports no feature or service (install a hook at start-up instead).',
  },
  {
    target: './src/services',
    from: ['./src/features', './src/main.ts', './src/root.tsx'],
    message: 'services sit below the features.',
  },
  {
    target: './src/platform',
    from: ['./src/core', './src/features', './src/services', './src/main.ts', './src/root.tsx'],
    message: 'platform adapters import nothing of the app above them.',
  },
];

// The keyboards Android knows; any other value (iOS's "numbers-and-punctuation")
// gives its full text keyboard.
const androidKeyboards = ['default', 'number-pad', 'decimal-pad', 'numeric', 'email-address', 'phone-pad', 'visible-password', 'url'];
const otherKeyboard = `Literal[value!=/^(?:${androidKeyboards.join('|')})$/]`;

const paperPackages = '/^react-native-paper(?:-dates)?$/';

// The router's native toolbars and tabs and what they draw with are cut from the
// bundles (plugins/native_ui_cut.js): there they throw. esquery's regular
// expressions cannot hold a slash, hence \u002f.
const cutSource = `/^(?:${nativeUi.packages.map((p) => p.replace('/', '\\u002f')).join('|')}|expo-router\\u002funstable-native-tabs)(?:\\u002f|$)/`;
const cutFromBundle = [
  {
    selector: [
      `ImportDeclaration[source.value=${cutSource}]`,
      `ExportNamedDeclaration[source.value=${cutSource}]`,
      `ExportAllDeclaration[source.value=${cutSource}]`,
      `ImportExpression[source.value=${cutSource}]`,
      `CallExpression[callee.name='require'][arguments.0.value=${cutSource}]`,
    ].join(', '),
    message: 'Native tabs, Compose views and Material Symbols are cut from the bundles (plugins/native_ui_cut.js); the app draws its own.',
  },
  {
    selector: "MemberExpression[object.name='Stack'][property.name='Toolbar'], JSXMemberExpression[object.name='Stack'][property.name='Toolbar']",
    message: "The stack's native toolbar draws with Compose views, which are cut from the bundles (plugins/native_ui_cut.js).",
  },
];

const colourLiteral = "Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/], Literal[value=/^rgba?\\(/]";

// React keeps a failed lazy import failed for good; core/lazy_code forgets it, so a retry fetches again.
const noReactLazy = { name: 'react', importNames: ['lazy'], message: 'Load code through lazyCode / lazyScreen (src/core).' };
// The platform's own text falls back to the browser's font; the base text applies the app's.
const noPlatformText = { name: 'react-native', importNames: ['Text'], message: 'Texts come from src/core/ui/text, which gives them the app font.' };
// These come through src/core/ui/sheet_kit, fetched with the pages that use them; imported
// anywhere else they would be shared by several chunks and so fetched with every start.
const noSheetLibs = ['@gorhom/bottom-sheet', 'react-native-reanimated', 'react-native-gesture-handler'].map((name) => ({
  name,
  allowTypeImports: true,
  message: 'Use src/core/ui/sheet_kit: the sheet libraries load with the pages that need them.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    // Device adapters exist only as "<name>.native.ts" / "<name>.web.ts"; resolve "@/platform/<name>" as tsc does.
    settings: {
      'import/resolver': {
        typescript: { extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx'] },
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: crossFeatureZones }],
      'no-restricted-imports': ['error', { paths: [noReactLazy] }],
    },
  },
  {
    // Tests may wire the real layers together, as start-up does.
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...crossFeatureZones] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['src/core/theme.ts', 'src/platform/**', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: colourLiteral, message: 'Colours come from src/core/theme.' },
        {
          selector: "Property[key.name='fontSize'] > Literal[raw=/^[0-9.]+$/]",
          message: 'Type sizes come from the textSize scale in src/core/theme.',
        },
        {
          // The paper Babel plugins rewrite import statements only; anything else
          // reaches the package's index: a second copy of paper in the Android
          // bundle, or every date picker and language of the pickers.
          selector: [
            `ExportNamedDeclaration[source.value=${paperPackages}]`,
            `ExportAllDeclaration[source.value=${paperPackages}]`,
            `CallExpression[callee.name='require'][arguments.0.value=${paperPackages}]`,
            `ImportExpression[source.value=${paperPackages}]`,
          ].join(', '),
          message:
            'Take paper and its pickers in with an import statement (then export them if need be), so that the bundles carry only what is used.',
        },
        ...cutFromBundle,
        {
          selector: [
            `JSXAttribute[name.name='keyboardType'] > ${otherKeyboard}`,
            `JSXAttribute[name.name='keyboardType'] > JSXExpressionContainer > ${otherKeyboard}`,
          ].join(', '),
          message: `Android shows its text keyboard for this keyboardType; take one of ${androidKeyboards.join(', ')}.`,
        },
      ],
    },
  },
  {
    // Adapters cannot reach the theme: their callers hand them colours.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: colourLiteral, message: 'Colours come from the caller, out of src/core/theme.' },
        ...cutFromBundle,
      ],
    },
  },
  // One rule takes one list per file: a later block's list replaces an earlier one's, so each
  // block below names every path its files may not import.
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [noReactLazy, noPlatformText, ...noSheetLibs] }] },
  },
  {
    files: ['src/core/ui/text.tsx', 'src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [noReactLazy, ...noSheetLibs] }] },
  },
  {
    files: ['src/core/ui/sheet_libs.ts', 'src/core/gesture_root.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [noReactLazy, noPlatformText] }] },
  },
  {
    ignores: ['.bench-tmp/*', 'dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', '.data/*', 'android/*', 'ios/*'],
  },
]);
