/** What the installed app says about itself; "Unknown" where the platform gives nothing. */
export interface PackageInfo {
  appName(): string;
  packageName(): string;
  /** the version name, without the build number (for example "1.0.7") */
  version(): string;
  buildNumber(): string;
}
