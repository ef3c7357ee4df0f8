const expoPreset = require('jest-expo/jest-preset');

// Packages that ship only ES modules must go through Babel too.
const transformed = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'react-native-paper',
  '@shopify/flash-list',
  'react-native-vector-icons',
  '@material/material-color-utilities',
  '@noble/hashes',
  'msw',
  '@mswjs',
  'rettime',
  'until-async',
  '@open-draft',
  'headers-polyfill',
  'outvariant',
  'strict-event-emitter',
  'color',
  'color-string',
  'color-convert',
  'color-name',
  'whatwg-url',
  'fast-check',
  'pure-rand',
  // light-my-request's cookie parser: screen tests answer from the demo school in-process.
  'cookie',
];

// The preset's Babel, with `import()` turned into a deferred require that Jest's registry serves.
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const appBabel = [
  babelJest,
  {
    ...babelOptions,
    plugins: [
      ...(babelOptions.plugins ?? []),
      require.resolve('./tools/jest/dynamicImportToRequire.js'),
    ],
  },
];

module.exports = {
  // A clean clone renders the first screen of a file with a cold transform cache while the other
  // workers compete for the machine; a hung test still fails, only not at five seconds.
  testTimeout: 30000,
  projects: [
    {
      ...expoPreset,
      displayName: 'app',
      roots: ['<rootDir>/src'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      transform: {
        ...expoPreset.transform,
        '\\.[jt]sx?$': appBabel,
        '\\.mjs$': appBabel,
      },
      transformIgnorePatterns: [`/node_modules/(?!(${transformed.join('|')}))`],
      moduleNameMapper: {
        ...expoPreset.moduleNameMapper,
        '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
        '^@/(.*)$': '<rootDir>/src/$1',
        // The builds' own replacements (metro.config.js): addresses are parsed with the packed IDNA
        // table and expressions, the theme is computed from the colour library's parts, and Paper's
        // and React Navigation's colours come from our `color`.
        '^\\./lib/mappingTable\\.json$': '<rootDir>/tools/metro/idnaMappingTable.js',
        '^\\./lib/regexes\\.js$': '<rootDir>/tools/metro/idnaRegexes.js',
        '^@material/material-color-utilities$': '<rootDir>/tools/metro/materialColourUtilities.js',
        '^color$': '<rootDir>/tools/metro/color.js',
      },
    },
    {
      displayName: 'school-server',
      testEnvironment: 'node',
      roots: ['<rootDir>'],
      testPathIgnorePatterns: ['/node_modules/'],
      testMatch: ['<rootDir>/tools/**/*.test.ts', '<rootDir>/e2e/**/*.test.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      // light-my-request (fastify's inject) loads cookie, which ships ES modules.
      transformIgnorePatterns: ['/node_modules/(?!(cookie)/)'],
    },
  ],
};
