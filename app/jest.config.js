const path = require('node:path');
const { slimZodFile } = require('contract/metro.cjs');

// Tests that start the stand-in server: its own data tests (*.server.test.ts) and the walks of
// the whole app (*.walk.test.tsx), each in projects of their own.
const STARTS_SERVER = '\\.server\\.test\\.ts$';
const WALK = '\\.walk\\.test\\.tsx$';

/** What every project shares: the app's setup, its transforms and its one copy of Firebase. */
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', STARTS_SERVER, WALK],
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

/** Both phone platforms: every suite runs under each, so Platform.OS branches run on both. */
const phone = (platform) => ({ preset: `jest-expo/${platform}`, ...shared });

/**
 * The whole app on each phone platform against the real stand-in server, which each walk starts:
 * a project of its own, kept apart from the suites that run without a server.
 */
const walk = (platform) => ({
  ...phone(platform),
  displayName: `${platform === 'ios' ? 'iOS' : 'Android'} walk`,
  testMatch: ['<rootDir>/src/**/*.walk.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testEnvironment: '<rootDir>/jest.walk.env.js',
  setupFiles: [...shared.setupFiles, '<rootDir>/jest.walk.setup.ts'],
});

/** @type {import('jest').Config} */
module.exports = {
  // The first render of a run transforms the navigation and gradient modules.
  testTimeout: 20000,
  projects: [
    phone('ios'),
    phone('android'),
    {
      ...phone('ios'),
      displayName: 'stand-in server',
      testMatch: ['<rootDir>/src/**/*.server.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
    walk('ios'),
    walk('android'),
  ],
};
