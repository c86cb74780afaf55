// Screen orientation of the phone on expo-screen-orientation.
import * as ScreenOrientation from 'expo-screen-orientation';

import { noteFailure } from '#/platform/crashReporting';

/** Keeps the screen upright; a device that refuses is left as it is. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (erro) {
    // Nothing to tell the user; the app works in any orientation.
    noteFailure('orientação da tela', erro);
  }
}
