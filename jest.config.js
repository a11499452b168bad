const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|react-native-flash-message|react-native-webview|react-error-boundary|js-base64))',
];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
// Jest's default cache folder is one per user in the OS temp folder, shared by every checkout on the machine.
const cacheDirectory = '<rootDir>/node_modules/.cache/jest';

module.exports = {
  // Jest's own 5 s per test is a fixed time: on a busy machine a screen test that waits for its state may
  // need longer, and a test cut off there leaves its renderer to break every later test of its file.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'android',
      cacheDirectory,
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/src/**/*.test.native.tsx'],
      setupFiles: ['react-native-gesture-handler/jestSetup'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.native.ts'],
      transformIgnorePatterns,
      moduleNameMapper: {
        ...moduleNameMapper,
        '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
    {
      displayName: 'web',
      cacheDirectory,
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.test.web.ts', '<rootDir>/src/**/*.test.web.tsx'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.web.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'devservice',
      cacheDirectory,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devservice/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
