// When over-the-air updates are looked for and installed: each time the app comes back from the
// background, and never while the user is using it.
//
//   resume 1: ask the update service whether a newer update exists; if so, download it. The
//             download is kept by the service and nothing else happens: the running code stays.
//   resume 2: a downloaded update is waiting, so the app reloads into it (the user was away, and
//             the persisted state brings them back to where they were).
//
// A cold start in between also installs it: expo-updates launches the newest downloaded update.
// Only a return from "background" counts as a resume; iOS's brief "inactive" (the control centre,
// a system dialog) does not. Nor does the return from the app's own errand outside it (a picker,
// the camera app, the file viewer, a permission dialog, the settings): Android reports those as
// "background" too, and a reload then would lose the justification being written and its
// attachment. Such a return may still look for an update and download it.
import type { AppStateListener } from '#/platform/appState';
import { noteFailure } from '#/platform/crashReporting';

export interface UpdateService {
  checkForUpdateAsync(): Promise<{ isAvailable: boolean }>;
  fetchUpdateAsync(): Promise<{ isNew: boolean }>;
  reloadAsync(): Promise<void>;
}

export type SubscribeAppState = (listener: AppStateListener) => () => void;

/** Whether the move to the background happening now is the app's own errand outside it. */
export type IsOutsideApp = () => boolean;

/** Starts the policy; returns the function that stops it. Failures are silent. */
export function startUpdatePolicy(
  service: UpdateService,
  subscribe: SubscribeAppState,
  isOutsideApp: IsOutsideApp,
): () => void {
  let away = false;
  let errand = false;
  let busy = false;
  let downloaded = false;

  async function onResume(mayReload: boolean): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      if (downloaded) {
        if (!mayReload) return;
        await service.reloadAsync();
        return;
      }
      const check = await service.checkForUpdateAsync();
      if (!check.isAvailable) return;
      const fetched = await service.fetchUpdateAsync();
      if (fetched.isNew) downloaded = true;
    } catch (erro) {
      // No network, no update server: the next resume tries again.
      noteFailure('atualização pelo ar', erro);
    } finally {
      busy = false;
    }
  }

  return subscribe((state) => {
    if (state === 'background') {
      // Once an absence holds an errand it stays one, however many moves Android reports.
      if (!away) errand = false;
      away = true;
      if (isOutsideApp()) errand = true;
    } else if (state === 'active' && away) {
      away = false;
      void onResume(!errand);
    }
  });
}
