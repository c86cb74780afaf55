// The phone's update service (index.ts) around a root, with a stand-in for expo-updates and the
// gallery of platform/imagePicker: coming back from the gallery with an update downloaded keeps
// the running app; a real return to the app installs it.
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { emitAppState, resetAppState } from '#/platform/appState/jest';

import { openGallery } from '../../imagePicker/expoPicker';
import { withUpdatePolicy } from '../index';

const mockCalls: string[] = [];

jest.mock('expo-updates', () => ({
  isEnabled: true,
  isEmbeddedLaunch: true,
  updateId: null,
  checkForUpdateAsync: async () => {
    mockCalls.push('check');
    return { isAvailable: true };
  },
  fetchUpdateAsync: async () => {
    mockCalls.push('fetch');
    return { isNew: true };
  },
  reloadAsync: async () => {
    mockCalls.push('reload');
  },
}));

// Android's gallery is another activity: the app moves to the background while it shows.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: async () => {
    const { emitAppState: emit } = jest.requireActual('#/platform/appState/jest');
    emit('background');
    emit('active');
    return {
      canceled: false,
      assets: [{ uri: 'file:///cache/foto.jpg', width: 10, height: 10, mimeType: 'image/jpeg' }],
    };
  },
}));

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

async function returnToApp(): Promise<void> {
  emitAppState('background');
  emitAppState('active');
  await settle();
}

afterEach(resetAppState);

it('never reloads on the way back from the gallery, and installs at the next return', async () => {
  const Root = withUpdatePolicy(() => <Text>app</Text>);
  const tela = await render(<Root />);

  await returnToApp();
  expect(mockCalls).toEqual(['check', 'fetch']);

  const foto = await openGallery({ cropping: true });
  await settle();
  expect(foto.uri).toBe('file:///cache/foto.jpg');
  expect(mockCalls).toEqual(['check', 'fetch']);

  await returnToApp();
  expect(mockCalls).toEqual(['check', 'fetch', 'reload']);
  tela.unmount();
});
