import { action, makeObservable, observable, observableRef } from 'mobx';

import { GetStorageHelper } from '@/data/local/get_storage_helper';
import { keptPages } from '@/data/local/kept_pages';
import { ApiResponse } from '@/data/models/api_response';
import type { VersionModel } from '@/data/models/version_model';
import { runRequest } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import { afterPaint } from '@/framework/after_paint';
import { Controller } from '@/framework/controller';
import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { openLanding } from '@/framework/route_address';
import { rebuildApp } from '@/framework/theme';
import { packageInfo as platformPackageInfo } from '@/platform/package_info';
import type { PackageInfo } from '@/platform/package_info.types';
import { showRetryDialog, showUpdateDialog } from './splash_dialogs';

/** How long the splash stays after the version reply before handing over to the dashboard. */
export const HAND_OVER_DELAY_MS = 4000;

/**
 * The digits of a version read as one integer ("1.0.10" → 1010); NaN when nothing is left
 * once the dots are gone or something other than digits is.
 */
export function convertVersion(text: string): number {
  const digits = text.replace(/\./g, '');
  return /^[0-9]+$/.test(digits) ? Number.parseInt(digits, 10) : Number.NaN;
}

/**
 * Whether the installed version is older than the server's. Versions are compared as the integers
 * of their digits, not part by part. A version that cannot be read as one asks for no update, so a
 * malformed reply never locks the app on the splash.
 */
export function needsUpdate(installed: string, latest: string | undefined): boolean {
  if (latest === undefined) return false;
  const have = convertVersion(installed);
  const want = convertVersion(latest);
  return Number.isInteger(have) && Number.isInteger(want) && have < want;
}

export type SplashDecision = 'retry' | 'update' | 'handOver';

export class SplashController extends Controller {
  appName = 'Unknown';
  packageName = 'Unknown';
  version = 'Unknown';
  buildNumber = 'Unknown';
  buildSignature = '';

  appVersion = '';
  versionResult = ApiResponse.loading<VersionModel>();

  private handOverTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  /**
   * `repository` is looked up when the request starts, not when the page first builds: in a browser
   * that is after the first frame, so the HTTP stack is not set up before anything is painted.
   */
  constructor(
    private readonly repositoryOf: () => Repository,
    private readonly packageInfo: PackageInfo = platformPackageInfo,
  ) {
    super();
    makeObservable<SplashController, 'setAppVersion'>(this, {
      appVersion: observable,
      versionResult: observableRef,
      setVersionResult: action,
      setAppVersion: action,
    });
  }

  get repository(): Repository {
    return this.repositoryOf();
  }

  override onInit(): void {
    // the first frame already shows the version; the request and its set-up wait until it is painted
    this.readPackageInfo();
    afterPaint(() => {
      if (!this.closed) void this.checkVersion();
    });
  }

  override onClose(): void {
    // a splash that has left the stack must not hand over (or open dialogs) any more
    this.closed = true;
    clearTimeout(this.handOverTimer);
  }

  setVersionResult(result: ApiResponse<VersionModel>): void {
    this.versionResult = result;
  }

  private setAppVersion(version: string): void {
    this.appVersion = version;
  }

  /** The whole start-up, as every tap of the retry dialog runs it (the first look-up runs it in two halves). */
  async startUp(): Promise<SplashDecision | undefined> {
    this.readPackageInfo();
    return this.checkVersion();
  }

  /** Steps 2 to 4 of the start-up: the version request, the rebuild and the decision. */
  private async checkVersion(): Promise<SplashDecision | undefined> {
    await this.getVersion();
    if (this.closed) return undefined;
    rebuildApp();
    const decision = this.decide();
    if (decision === 'retry') {
      showRetryDialog(
        this.versionResult.message ?? '',
        () => void this.startUp(),
        this.hasKeptPages() ? () => this.goOnOffline() : undefined,
      );
    } else if (decision === 'update') showUpdateDialog(this.versionResult.data?.data ?? undefined);
    else this.scheduleHandOver();
    return decision;
  }

  async getVersion(): Promise<void> {
    const result = await runRequest(
      (r) => this.setVersionResult(r),
      () => this.repository.version(),
    );
    if (!result.isCompleted) return;
    const data = result.data?.data;
    if (!data) return;
    const storage = registry.find(GetStorageHelper);
    void storage.changeAndroidLink(data.android_link);
    void storage.changeIosLink(data.ios_link);
  }

  decide(): SplashDecision {
    if (this.versionResult.isError) return 'retry';
    if (this.versionResult.isCompleted && needsUpdate(this.appVersion, this.versionResult.data?.data?.android)) {
      return 'update';
    }
    return 'handOver';
  }

  private readPackageInfo(): void {
    const info = this.packageInfo;
    this.appName = info.appName();
    this.packageName = info.packageName();
    this.version = info.version();
    this.buildNumber = info.buildNumber();
    this.setAppVersion(this.version);
  }

  /** A signed-in user with pages kept on the device may read them while the server cannot be reached. */
  private hasKeptPages(): boolean {
    return registry.find(GetStorageHelper).authToken !== '' && keptPages()?.hasAny() === true;
  }

  /**
   * The retry dialog's other way on: the dashboard at once, with what was kept. The failed version
   * check has already marked the server unreachable, so the offline bar shows and every send says
   * why it failed; the screens load again by themselves once the server answers.
   */
  private goOnOffline(): void {
    if (this.closed) return;
    clearTimeout(this.handOverTimer);
    void navigation.offAllNamed('/DashboardPage');
    openLanding(true);
  }

  private scheduleHandOver(): void {
    // a retry that succeeds again does not add a second hand-over
    clearTimeout(this.handOverTimer);
    this.handOverTimer = setTimeout(() => {
      if (this.closed) return;
      void navigation.offAllNamed('/DashboardPage');
      // a reloaded or shared address comes back to its screen over the dashboard
      openLanding(registry.find(GetStorageHelper).authToken !== '');
    }, HAND_OVER_DELAY_MS);
  }
}
