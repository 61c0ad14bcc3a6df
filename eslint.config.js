const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    ignores: ['.bench-tmp/*', 'dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', '.data/*', 'android/*', 'ios/*'],
  },
]);
