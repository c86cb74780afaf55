/** The over-the-air update the app runs, when it runs one rather than the code it shipped with. */
export interface RunningUpdateMetadata {
  /** The app version the update was made for. */
  appVersion: string;
  /** The update's own name. */
  label: string;
}

/** The update service's marker in crash-report release names ("<appVersion>-<marker>:<label>"). */
export const UPDATE_SERVICE_MARKER = 'expo-updates';
