module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  // Many tests talk real HTTP and render whole screens; a loaded machine must not fail them.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lottie-react-native|mobx|mobx-react-lite)',
  ],
};
