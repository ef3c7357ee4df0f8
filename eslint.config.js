// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Which layer may import which: core knows nothing of the screens or the frame, shared views know
 * no feature, and the frame is the one room that knows every other: nothing imports it back
 * (tests may, to drive the real frame).
 */
function layerZones({ baseLayersOnly = false, frameImportable = false } = {}) {
  const frame = frameImportable
    ? []
    : [
        {
          target: './src/features',
          from: './src/main',
          message: 'Features do not import the frame.',
        },
        {
          target: './src/ui',
          from: './src/main',
          message: 'Shared views do not import the frame.',
        },
      ];
  const zones = [
    ...frame,
    {
      target: './src/core',
      from: './src/features',
      message: 'Core code does not import features.',
    },
    { target: './src/core', from: './src/ui', message: 'Core code does not import views.' },
    { target: './src/core', from: './src/main', message: 'Core code does not import the frame.' },
    { target: './src/ui', from: './src/features', message: 'Shared views do not import features.' },
  ];
  if (baseLayersOnly) return zones;
  return [
    ...zones,
    {
      target: './src/core/json',
      from: './src',
      except: ['./core/json', './core/platform'],
      message: 'JSON code imports nothing of ours but platform types.',
    },
    {
      target: './src/core/platform',
      from: './src',
      except: ['./core/platform', './core/json'],
      message: 'Platform code imports nothing of ours but JSON types.',
    },
  ];
}

/** JSON and platform code may see each other's types, never each other's values. */
function typesOnlyFrom(folder) {
  return [
    'error',
    {
      patterns: [
        {
          group: [`../${folder}`, `../${folder}/*`, `@/core/${folder}`, `@/core/${folder}/*`],
          allowTypeImports: true,
          message: `Only types may be imported from core/${folder}.`,
        },
      ],
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // This file runs in Node, as CommonJS.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Rules that read the types: a promise nobody awaits or catches, a promise handed where a plain
    // value is expected (a handler whose rejection nobody sees), and a switch that misses a member
    // of its union.
    files: ['{src,tools,e2e,bench}/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    // Playwright fixtures take `{}` when they need no other fixture and hand their value to `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      // `@/` names a file under src (tsconfig's paths), so the layer rules see where it points.
      'import/resolver': {
        typescript: { project: `${__dirname}/tsconfig.json` },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts'] },
      },
      'import/internal-regex': '^@/',
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Every text size comes from the type scale, which follows the user's text size: a size
    // written as a number in a style would stay put while the rest grows.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/ui/typeScale.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "Property[key.name=/^(fontSize|lineHeight)$/]:matches([value.type='Literal'], [value.type='BinaryExpression'])",
          message:
            'Text sizes come from the type scale: give the Text a `variant`, or read `theme.fonts`.',
        },
      ],
    },
  },
  {
    files: ['src/core/json/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': typesOnlyFrom('platform') },
  },
  {
    files: ['src/core/platform/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': typesOnlyFrom('json') },
  },
  {
    // Tests and their helpers drive the real frame.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones({ frameImportable: true }) }],
    },
  },
  {
    // Tests of JSON and platform code may use any code of ours to drive it.
    files: ['src/core/json/**/*.test.ts', 'src/core/platform/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: layerZones({ baseLayersOnly: true, frameImportable: true }) },
      ],
    },
  },
]);
