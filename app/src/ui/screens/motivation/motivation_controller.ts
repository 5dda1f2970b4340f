/*
 * Loads the awards of one child as soon as the controller starts and keeps the latest request
 * state in a single observable field, which the page draws from. A retry calls the same method
 * again, so the first load and a reload share one path.
 */
import { action, makeObservable, observableRef } from 'mobx';

import { ApiResponse } from '@/data/models/api_response';
import type { MotivationModel } from '@/data/models/motivation_model';
import { runRequest } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { MotivationControllerKey } from './motivation_screen';

/** One child's motivation awards and total, for the child the route names. */
export class MotivationController extends Controller {
  static readonly registryKey = MotivationControllerKey.provide(this);

  motivationResult = ApiResponse.loading<MotivationModel>();

  constructor(
    private readonly repository: Repository,
    readonly childId: string,
  ) {
    super();
    // Only the reference is observed: a result has to be replaced whole, since changing one in
    // place would redraw nothing.
    makeObservable(this, { motivationResult: observableRef });
  }

  onInit(): void {
    void this.getMotivation();
  }

  async getMotivation(): Promise<void> {
    await runRequest(
      action((result: ApiResponse<MotivationModel>) => {
        this.motivationResult = result;
      }),
      () => this.repository.motivation(this.childId),
    );
  }
}
