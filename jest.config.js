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
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  roots: ['<rootDir>/src', '<rootDir>/devserver'],
  // Prefix match: `redux` covers redux-persist and redux-thunk, `expo` every expo-* module.
  transformIgnorePatterns: [`node_modules/(?!(${esModules.join('|')}))`],
  moduleNameMapper: {
    '^#/(.*)$': '<rootDir>/src/$1',
  },
};
