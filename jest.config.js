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
  ],
};
