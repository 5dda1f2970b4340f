import { action, makeObservable, observable, observableRef } from 'mobx';

import { GetStorageHelper } from '@/data/local/get_storage_helper';
import { ApiResponse } from '@/data/models/api_response';
import type { Branch, BranchesModel } from '@/data/models/branches_model';
import { resetHttpStack } from '@/data/remote/api/load_http_stack';
import { runRequest } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { changeLocale, isArabicCode } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { showToast } from '@/framework/overlays';
import { registry } from '@/framework/registry';
import { BranchesControllerKey } from './branches_screen';
import { devLog } from '@/framework/dev_log';
import { failureText } from '@/utils/failure_texts';

/** The push topic of a branch: its English name without spaces ("North Campus" → "NorthCampus"). */
export function branchTopicOf(nameEn: string): string {
  return nameEn.replace(/\s/g, '');
}

export class BranchesController extends Controller {
  static readonly registryKey = BranchesControllerKey.provide(this);

  branchesResult = ApiResponse.loading<BranchesModel>();
  isArabic: boolean;

  constructor(
    readonly repository: Repository,
    readonly language: string,
  ) {
    super();
    this.isArabic = isArabicCode(language);
    makeObservable<BranchesController, 'setArabic'>(this, {
      branchesResult: observableRef,
      isArabic: observable,
      setBranchesResult: action,
      setArabic: action,
    });
  }

  override onInit(): void {
    void this.getBranches();
  }

  setBranchesResult(result: ApiResponse<BranchesModel>): void {
    this.branchesResult = result;
  }

  private setArabic(isArabic: boolean): void {
    this.isArabic = isArabic;
  }

  async getBranches(): Promise<void> {
    await runRequest(
      (r) => this.setBranchesResult(r),
      () => this.repository.branches(),
    );
  }

  /** The branches to list; a reply without data lists none, like an empty list. */
  get branches(): readonly Branch[] {
    return this.branchesResult.isCompleted ? (this.branchesResult.data?.data?.branches ?? []) : [];
  }

  /** Makes the branch's server the target of every later request, then opens the login on top. */
  async chooseBranch(branch: Pick<Branch, 'name_en' | 'url'>): Promise<void> {
    const storage = registry.find(GetStorageHelper);
    const topic = branchTopicOf(branch.name_en);
    await storage.saveBaseUrl(branch.url);
    await storage.saveBranchName(`${topic}-`);
    devLog(storage.branchName);
    // the stack keeps the address it was built with; the repository, which every controller holds,
    // looks it up on each request, so the next one goes to the branch chosen last
    resetHttpStack();
    void navigation.toNamed('/LoginPage');
  }

  /**
   * The language chips: the screen stays open and follows the new language. A language whose texts
   * cannot be fetched (a browser gone offline) is not chosen, and the toast says why.
   */
  async changeLanguage(code: 'ar' | 'en'): Promise<void> {
    const storage = registry.find(GetStorageHelper);
    try {
      await changeLocale(code);
    } catch {
      showToast(failureText('connectionToAPIServerFailedDueToInternetConnection'));
      return;
    }
    this.setArabic(isArabicCode(code));
    await storage.changeLanguage(code);
    resetHttpStack();
  }
}
