/*
 * Checks that a web build takes its name, slug and version from configuration and reports its
 * build number as Unknown.
 */
import { AppConfig } from '../configs/app_config';
import { packageInfo } from './package_info';

describe('package information of a web build', () => {
  it('comes from the app config it was built with; a browser has no build number', () => {
    expect(packageInfo.appName()).toBe('QUENLOR');
    expect(packageInfo.packageName()).toBe('quenlor');
    expect(packageInfo.version()).toBe(AppConfig.appVersion);
    expect(packageInfo.buildNumber()).toBe('Unknown');
  });
});
