const shared = {
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.afterEach.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lottie-react-native|mobx|mobx-react-lite|marked|eventsource-parser)',
  ],
};

module.exports = {
  // Many tests talk real HTTP and render whole screens; a loaded machine must not fail them.
  testTimeout: 30_000,
  projects: [
    // Every test, as on iOS (the preset's platform).
    { ...shared, displayName: 'ios', preset: 'jest-expo' },
    // Tests of behaviour that differs between the phones run once more as on Android.
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.phone.test.ts?(x)'],
    },
  ],
};
