/** What the app says about itself: the release name of crash reports and the About screen. */
export interface ApplicationInfo {
  /** Package name (Android) or bundle identifier (iOS), for example "br.com.ordim.zentra". */
  applicationId: string;
  /** The version people see, for example "1.0.0". */
  versionName: string;
  /** The build number (Android version code, iOS bundle version), as text. */
  buildNumber: string;
}

/** Everything the device-information facility tells, as one record (the Jest fake's controls). */
export interface DeviceInfo extends ApplicationInfo {
  model: string;
  uniqueId: string;
}
