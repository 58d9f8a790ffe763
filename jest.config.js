// Three projects: plain-TypeScript logic and the server run in Node; views run under jest-expo.
const nodeTransform = { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] };

module.exports = {
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: [
        '<rootDir>/src/{core,l10n,models}/**/*.test.ts',
        '<rootDir>/src/platform/**/*.node.test.ts',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      setupFiles: ['<rootDir>/test/setup.ts'],
      testMatch: [
        '<rootDir>/src/{main,widgets,screens,navigation}/**/*.test.{ts,tsx}',
        '<rootDir>/src/platform/**/*.app.test.{ts,tsx}',
      ],
    },
  ],
};
