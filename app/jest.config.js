const path = require('node:path');
const { slimZodFile } = require('contract/metro.cjs');

/** What every project shares. */
const shared = {
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|redux|immer|reselect|firebase|@firebase))',
  ],
  moduleNameMapper: {
    // The cut-down zod that the bundles ship, so a builder it lacks fails here as in the app.
    '^zod/mini$': slimZodFile([path.join(__dirname, 'src')]),
    // One copy of @firebase/app, the one @firebase/database registers itself with: an app made
    // with the copy nested under the app's firebase package has no database service.
    '^@firebase/app$': '<rootDir>/../node_modules/@firebase/app',
    '^\\./postinstall\\.mjs$': '<rootDir>/../node_modules/@firebase/util/dist/postinstall.js',
  },
};

// Tests that start the stand-in server (named *.server.test.ts) form a project of their own.
const STARTS_SERVER = '\\.server\\.test\\.ts$';

/** @type {import('jest').Config} */
module.exports = {
  // The first render of a run transforms the navigation and gradient modules.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', STARTS_SERVER],
    },
    { ...shared, displayName: 'stand-in server', testMatch: ['<rootDir>/src/**/*.server.test.ts'] },
  ],
};
