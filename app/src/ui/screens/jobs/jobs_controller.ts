import { action, makeObservable, observableRef, observableShallow } from 'mobx';

import { ApiResponse } from '@/data/models/api_response';
import { JobsModel, type Subject } from '@/data/models/jobs_model';
import type { Child, LoginUser } from '@/data/models/login_model';
import { PaginationFilter } from '@/data/models/pagination_filter';
import { keptPages as sharedKeptPages, type KeptPages } from '@/data/local/kept_pages';
import { decimalText } from '@/data/remote/api/api_params';
import { reachability as sharedReachability, type Reachability } from '@/data/remote/reachability';
import { runRequest } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { sessionContext, type SignedInContext } from '@/session/session_store';
import { JobsControllerKey } from './jobs_screen';

/**
 * Whose subjects are asked for: a student's own, or a parent's with no child chosen their own id;
 * otherwise the chosen child's id as it was stored. A stored record reads a missing id as the
 * empty text, so a child without an id counts as no child chosen, as on the staff list.
 */
export function studentIdFor(user: LoginUser | undefined, child: Child): string {
  if (user?.role === 'student' || child.id === '') return decimalText(user?.id ?? 0);
  return child.id;
}

/** The subjects tab: the student's subjects, each with its teacher and newest homework. */
export class JobsController extends Controller {
  static readonly registryKey = JobsControllerKey.provide(this);

  subjectsResult = ApiResponse.loading<JobsModel>();
  subjects: Subject[] = [];
  readonly paginationFilter = new PaginationFilter();

  constructor(
    readonly repository: Repository,
    private readonly context: SignedInContext = sessionContext,
    private readonly offline: { kept?: KeptPages; reach?: Reachability } = {},
  ) {
    super();
    makeObservable(this, { subjectsResult: observableRef, subjects: observableShallow });
  }

  onInit(): void {
    void this.getJobs();
  }

  /** The start, the pull-down, the tap on the empty picture and a child change. */
  async getJobs(): Promise<void> {
    this.paginationFilter.page = 1;
    const studentId = studentIdFor(this.context.user(), this.context.selectedChild());
    const show = action((result: ApiResponse<JobsModel>) => {
      this.subjectsResult = result;
      if (result.isCompleted) this.subjects = [...(result.data?.data?.subjects ?? [])];
    });
    const result = await runRequest(show, () => this.repository.jobs({ student_id: studentId, page: '1' }));
    // each student's subjects are kept for reading without a connection, and shown when it fails
    const kept = this.offline.kept ?? sharedKeptPages();
    const name = `subjects.${studentId}`;
    if (result.isCompleted && result.data) {
      void kept?.write(name, JobsModel.toJson(result.data)).catch(() => {});
      return;
    }
    const reach = this.offline.reach ?? sharedReachability();
    const json = reach.offline ? kept?.read(name) : undefined;
    if (json === undefined) return;
    try {
      show(ApiResponse.completed(JobsModel.fromJson(json)));
    } catch {
      // kept by an older version and no longer readable: the failure stays
      return;
    }
    reach.whenBack(this, () => this.getJobs());
  }
}
