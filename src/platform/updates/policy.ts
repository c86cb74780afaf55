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
// a system dialog) does not.
import type { AppStateListener } from '#/platform/appState';
import { noteFailure } from '#/platform/crashReporting';

export interface UpdateService {
  checkForUpdateAsync(): Promise<{ isAvailable: boolean }>;
  fetchUpdateAsync(): Promise<{ isNew: boolean }>;
  reloadAsync(): Promise<void>;
}

export type SubscribeAppState = (listener: AppStateListener) => () => void;

/** Starts the policy; returns the function that stops it. Failures are silent. */
export function startUpdatePolicy(
  service: UpdateService,
  subscribe: SubscribeAppState,
): () => void {
  let away = false;
  let busy = false;
  let downloaded = false;

  async function onResume(): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      if (downloaded) {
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
    if (state === 'background') away = true;
    else if (state === 'active' && away) {
      away = false;
      void onResume();
    }
  });
}
