module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/e2e/',
        '<rootDir>/native/',
        '<rootDir>/demo/',
        '\\.web\\.test\\.',
      ],
      clearMocks: true,
    },
    {
      // The browser preview's variants (*.web.ts), resolved as the web
      // export resolves them.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      clearMocks: true,
    },
    {
      // Expo's own tools on the project, and the demo site: plain Node.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/native/**/*.test.ts', '<rootDir>/demo/**/*.test.js'],
      transform: { '\\.ts$': 'babel-jest' },
    },
  ],
};
