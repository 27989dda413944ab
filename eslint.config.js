const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers and who may import whom (eslint/layers.js); the native
// SDKs (and React Native's Linking) only in platform/. Tests may reach across.
const { kLayers, kMayImport, kSdks } = require('./eslint/layers');

function layerRule(layer) {
  const forbidden = Object.keys(kLayers).filter(
    (other) => other !== layer && !kMayImport[layer].includes(other),
  );
  const patterns = forbidden.map((other) => ({
    group: [kLayers[other], `${kLayers[other]}/*`, `**/${other}/*`],
    message: `${layer}/ does not import ${other}/: the layers go main → shell → presentation | platform → settings → config.`,
  }));
  if (layer !== 'platform') {
    patterns.push({
      group: kSdks.flatMap((sdk) => [sdk, `${sdk}/*`]),
      message: 'Native SDKs are reached only through src/platform/.',
    });
  }
  const paths =
    layer === 'platform'
      ? []
      : [
          {
            name: 'react-native',
            importNames: ['Linking'],
            message: 'Linking only in src/platform/.',
          },
        ];
  return {
    files: layer === 'main' ? ['src/main.ts'] : [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
  };
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'test-results/*', 'coverage/*'] },
  ...Object.keys(kLayers)
    .filter((layer) => layer !== 'config')
    .map(layerRule),
  {
    // config/ is CommonJS, run by app.config.ts in Node: it requires nothing
    // of the app.
    files: ['config/**/*.js'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='require'] > Literal[value=/(^|\\/)src(\\/|$)|^@\\//]",
          message: "config/ does not import src/: it is the build's Node side.",
        },
      ],
    },
  },
  {
    // The preview registers the bar's icon font under the family name that
    // the bar's generated glyph table holds.
    files: ['src/platform/iconFont.web.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Components and modules are imported by the name they are written with.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-default-export': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
        },
      ],
    },
  },
]);
