// Every rule that reads the clock is tested in one fixed zone; TEST_TZ runs the
// tests that must hold in any zone once more somewhere else.
process.env.TZ = process.env.TEST_TZ ?? 'Europe/Berlin';

const platformToTest = {
  // Device capabilities resolve to their test implementations in both projects.
  '^@/platform/([a-z_]+)$': '<rootDir>/src/platform/$1/test',
  '^@/(.*)$': '<rootDir>/src/$1',
};

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/devserver/**/*.test.ts', '<rootDir>/metro/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // The local backend's in-process requests (fastify's inject) read "cookie", which ships as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
      moduleNameMapper: platformToTest,
      setupFilesAfterEnv: ['<rootDir>/src/test_support/logic_setup.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: platformToTest,
      setupFilesAfterEnv: ['<rootDir>/src/test_support/ui_setup.ts'],
    },
    {
      // The app's phone code with the packages under the paths a phone bundle takes.
      displayName: 'phone',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/metro/**/*.phone.test.tsx'],
      resolver: '<rootDir>/metro/jest_phone_resolver.js',
      // The packages' ES-module and source files are what a phone runs: compiled like the app's.
      transformIgnorePatterns: ['/node_modules/@react-native/babel-preset/'],
      moduleNameMapper: platformToTest,
      setupFilesAfterEnv: ['<rootDir>/src/test_support/ui_setup.ts'],
    },
  ],
};
