/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A test that loads the app's modules first compiles them on a clean checkout, which can outlast
  // jest's default 5 s on a busy machine. This is a limit against hangs, not a measure of speed.
  testTimeout: 30_000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Anchored at the project: a checkout in a folder named ios or android must still run its tests.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/android/',
    '<rootDir>/ios/',
    '<rootDir>/dist/',
    '<rootDir>/preview/',
    '<rootDir>/scripts/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-screens|react-native-safe-area-context|react-native-webview))',
  ],
};
