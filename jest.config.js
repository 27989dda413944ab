module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/native/'],
      clearMocks: true,
    },
    {
      // Runs Expo's own tools on the project: plain Node, no React Native.
      displayName: 'native',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/native/**/*.test.ts'],
      transform: { '\\.ts$': 'babel-jest' },
    },
  ],
};
