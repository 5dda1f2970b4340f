import * as Application from 'expo-application';

import { AppConfig } from '../configs/app_config';

/** What the installed app says about itself; "Unknown" where the platform gives nothing. */
export interface PackageInfo {
  appName(): string;
  packageName(): string;
  /** the version name, without the build number (for example "1.0.7") */
  version(): string;
  buildNumber(): string;
}

export const packageInfo = {
  appName: () => Application.applicationName ?? 'Unknown',
  packageName: () => Application.applicationId ?? 'Unknown',
  // a development client may report nothing; the configured version is then the best answer
  version: () => Application.nativeApplicationVersion ?? AppConfig.appVersion,
  buildNumber: () => Application.nativeBuildVersion ?? 'Unknown',
} satisfies PackageInfo;
