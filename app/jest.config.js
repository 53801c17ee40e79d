/** What every project shares: the app's setup, its transforms and its one copy of Firebase. */
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|redux|immer|reselect|firebase|@firebase))',
  ],
  moduleNameMapper: {
    // One copy of @firebase/app, the one @firebase/database registers itself with: an app made
    // with the copy nested under the app's firebase package has no database service.
    '^@firebase/app$': '<rootDir>/../node_modules/@firebase/app',
    '^\\./postinstall\\.mjs$': '<rootDir>/../node_modules/@firebase/util/dist/postinstall.js',
  },
};

/** Both phone platforms: every suite runs under each, so Platform.OS branches run on both. */
const phone = (platform) => ({ preset: `jest-expo/${platform}`, ...shared });

/** @type {import('jest').Config} */
module.exports = {
  // The first render of a run transforms the navigation and gradient modules.
  testTimeout: 20000,
  projects: [phone('ios'), phone('android')],
};
