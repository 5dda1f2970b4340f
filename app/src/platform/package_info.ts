import * as Application from 'expo-application';

import { AppConfig } from '../configs/app_config';
import type { PackageInfo } from './package_info.types';

export const packageInfo = {
  appName: () => Application.applicationName ?? 'Unknown',
  packageName: () => Application.applicationId ?? 'Unknown',
  // a development client may report nothing; the configured version is then the best answer
  version: () => Application.nativeApplicationVersion ?? AppConfig.appVersion,
  buildNumber: () => Application.nativeBuildVersion ?? 'Unknown',
} satisfies PackageInfo;
