// How the phone presents notifications that arrive while the app is in front (expo-notifications).
import * as Notifications from 'expo-notifications';

import { FOREGROUND_PRESENTATION, type ForegroundPresentation } from './presentationTypes';

export type { ForegroundPresentation };

/** Presents notifications that arrive while the app is in front (see FOREGROUND_PRESENTATION). */
export function setForegroundPresentation(): void {
  const { alert, sound, badge } = FOREGROUND_PRESENTATION;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: alert,
      shouldShowList: alert,
      shouldPlaySound: sound,
      shouldSetBadge: badge,
      priority: Notifications.AndroidNotificationPriority.MAX,
    }),
  });
}
