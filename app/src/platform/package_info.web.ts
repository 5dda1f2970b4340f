import Constants from 'expo-constants';

import { AppConfig } from '../configs/app_config';
import type { PackageInfo } from './package_info.types';

// a web build has no installed package: its identity is the app config it was built with
export const packageInfo = {
  appName: () => Constants.expoConfig?.name ?? 'Unknown',
  packageName: () => Constants.expoConfig?.slug ?? 'Unknown',
  version: () => AppConfig.appVersion,
  buildNumber: () => 'Unknown',
} satisfies PackageInfo;
