// Screen orientation of the phone on expo-screen-orientation.
import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps the screen upright; a device that refuses is left as it is. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Nothing to tell the user; the app works in any orientation.
  }
}
