export interface CrashReportingOptions {
  /** The service's DSN (a build setting); empty turns crash reporting off. */
  dsn: string;
  environment: string;
  /** Distribution: the build number. */
  dist: string;
  release: string;
}
