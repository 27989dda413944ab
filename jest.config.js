// Stryker's sandbox copies of the project (npm run mutate) are never tests.
const kIgnored = ['<rootDir>/.stryker-tmp/'];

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
        '<rootDir>/build-checks/',
        '<rootDir>/demo/',
        '<rootDir>/scripts/',
        '\\.web\\.test\\.',
      ],
      clearMocks: true,
      modulePathIgnorePatterns: kIgnored,
    },
    {
      // The browser preview's variants (*.web.ts), resolved as the web
      // export resolves them.
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: {
        // As the preset transforms for Metro, and import() (the preview's
        // lazily fetched animation player) as a require that jest can run.
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', bundler: 'metro', platform: 'web' },
            plugins: ['@babel/plugin-transform-dynamic-import'],
          },
        ],
      },
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.web.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      clearMocks: true,
      modulePathIgnorePatterns: kIgnored,
    },
    {
      // Expo's own tools on the project, the config plugins, the branding
      // and icon scripts, and the demo site: plain Node.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/build-checks/**/*.test.ts',
        '<rootDir>/plugins/__tests__/*.test.ts',
        '<rootDir>/scripts/*.test.js',
        '<rootDir>/demo/**/*.test.js',
      ],
      transform: { '\\.ts$': 'babel-jest' },
      setupFiles: ['<rootDir>/jest/setup.node.js'],
      modulePathIgnorePatterns: kIgnored,
    },
  ],
};
