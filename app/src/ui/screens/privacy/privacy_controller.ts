/*
 * Loads the privacy texts on init and again whenever the page's retry calls getPrivacy. The result
 * starts as loading, and runRequest passes later states to a callback that replaces it whole.
 */
import { action, makeObservable, observableRef } from 'mobx';

import { ApiResponse } from '@/data/models/api_response';
import type { PrivacyModel } from '@/data/models/privacy_model';
import { runRequest } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { PrivacyControllerKey } from './privacy_screen';

export class PrivacyController extends Controller {
  static readonly registryKey = PrivacyControllerKey.provide(this);

  privacyResult = ApiResponse.loading<PrivacyModel>();

  constructor(private readonly repository: Repository) {
    super();
    // Tracked by reference: observers react to a new ApiResponse, not to a change inside the
    // current one.
    makeObservable(this, { privacyResult: observableRef });
  }

  onInit(): void {
    void this.getPrivacy();
  }

  async getPrivacy(): Promise<void> {
    await runRequest(
      action((result: ApiResponse<PrivacyModel>) => {
        this.privacyResult = result;
      }),
      () => this.repository.privacy(),
    );
  }
}
