// TEST_NOW runs every test file as if the machine's clock read that instant when it started.
const { deslocamentoDoTeste, deslocarDate } = require('../scripts/relogioDosTestes.cjs');
deslocarDate(deslocamentoDoTeste());

require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Stub = (props) => React.createElement(View, props, props.children);
  return { __esModule: true, default: Stub, Circle: Stub, Marker: Stub, PROVIDER_GOOGLE: 'google' };
});

// React Navigation's stack still reads React Native's InteractionManager, which React Native now
// flags as deprecated on first read: a notice about the library, not about this app. Every other
// warning still shows.
const avisar = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  avisar(...args);
};
