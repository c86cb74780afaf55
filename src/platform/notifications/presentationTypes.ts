/** How a notification that arrives while the app is in front is presented. */
export interface ForegroundPresentation {
  alert: boolean;
  sound: boolean;
  badge: boolean;
  priority: 'max';
}

/** Shown as an alert, with sound, leaving the app badge alone, at maximum priority. */
export const FOREGROUND_PRESENTATION: ForegroundPresentation = {
  alert: true,
  sound: true,
  badge: false,
  priority: 'max',
};
