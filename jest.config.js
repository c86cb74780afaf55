// The tests run in a Brazilian zone, not UTC, so that a UTC reading taken for a local one (or
// the reverse) fails. Set before the workers start, which inherit it.
process.env.TZ = 'America/Sao_Paulo';

const esModules = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'redux-thunk',
  'immer',
  'reselect',
  'redux-persist',
  'react-native-toast-message',
  'jwt-decode',
  'date-fns',
  'date-fns-tz',
  'axios',
  'react-native-svg',
];

module.exports = {
  preset: 'jest-expo',
  testEnvironment: 'node',
  // Every worker ends at once when the run is over, and the time the system takes to free their
  // memory grows with it: past the half second Jest waits, it kills them and prints "A worker
  // process has failed to exit gracefully". A worker that a test file leaves above this size is
  // replaced by a fresh one before the next file.
  workerIdleMemoryLimit: '150MB',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  // Fake timers started without an instant of their own start at TEST_NOW (jest/setup.js).
  ...(process.env.TEST_NOW ? { fakeTimers: { now: Date.parse(process.env.TEST_NOW) } } : {}),
  roots: ['<rootDir>/src', '<rootDir>/devserver', '<rootDir>/scripts'],
  // Prefix match: `redux` covers redux-persist and redux-thunk, `expo` every expo-* module.
  transformIgnorePatterns: [
    `node_modules/(?!(${esModules.join('|')}))`,
    // Prebuilt plain CommonJS: run as it is. Transforming React Native's renderer (740 KB) alone
    // took seconds when a test first rendered with a cold cache, and past the test time limit on
    // a busy machine.
    'node_modules/react-native/Libraries/Renderer/implementations/',
    'node_modules/react-native-svg/lib/commonjs/',
    'node_modules/expo/virtual/streams\\.js$',
  ],
  moduleNameMapper: {
    '^#/(.*)$': '<rootDir>/src/$1',
  },
};
