/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/ios',
  // The first render of a run transforms the navigation and gradient modules.
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|redux|immer|reselect|firebase|@firebase))',
  ],
  moduleNameMapper: {
    '^\\./postinstall\\.mjs$': '<rootDir>/../node_modules/@firebase/util/dist/postinstall.js',
  },
};
