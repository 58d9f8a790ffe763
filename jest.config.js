// Three projects: plain-TypeScript logic and the server run in Node; views run under jest-expo.
const nodeTransform = { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] };
// Packages shipped as ES modules that Jest must compile too.
const esmPackages = ['@material/material-color-utilities'];
const nodeIgnore = [`/node_modules/(?!(${esmPackages.join('|')}))`];
const appIgnore = [
  `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|${esmPackages.join('|')}))`,
  '/node_modules/@react-native/babel-preset/',
];

// Tests wait for events, never for the clock; the limit only ends a test that hangs, and is
// generous because CI shares its machine (a test of 0.1 s alone took over 5 s under load).
const testTimeout = 60_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      transform: nodeTransform,
      transformIgnorePatterns: nodeIgnore,
      testMatch: ['<rootDir>/src/{core,l10n}/**/*.test.ts', '<rootDir>/src/platform/**/*.node.test.ts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/test/contract/**/*.test.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      transformIgnorePatterns: appIgnore,
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/afterEach.ts'],
      testMatch: ['<rootDir>/src/{main,ui,app,features,navigation}/**/*.test.{ts,tsx}', '<rootDir>/src/platform/**/*.app.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.'],
    },
    {
      // The web variants (`*.web.ts(x)`), which the phone preset never reaches, in a browser-like DOM.
      displayName: 'web',
      preset: 'jest-expo/web',
      transformIgnorePatterns: appIgnore,
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/afterEach.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
    },
  ],
};
