/*
 * Connects one subject's homework to a PagedList, which holds the rows and does the paging. The
 * controller supplies the request and says where the rows and last page sit in a reply. Opening
 * the screen or refreshing goes through getMoreJobs, which loads from the start, and
 * getMoreJobsLive adds the following page. Without a subject, onInit and getMoreJobs send nothing.
 */
import type { Subject } from '@/data/models/jobs_model';
import { MoreJobsModel, type Homework } from '@/data/models/more_jobs_model';
import { decimalText, sectionIdText } from '@/data/remote/api/api_params';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { sessionContext, type SignedInContext } from '@/session/session_store';
import { PagedList } from '@/utils/paged_list';
import { MoreJobsControllerKey } from './more_jobs_screen';

/** The whole homework list of one subject, for the class in view, page by page. */
export class MoreJobsController extends Controller {
  static readonly registryKey = MoreJobsControllerKey.provide(this);

  readonly list: PagedList<MoreJobsModel, Homework>;

  constructor(
    readonly repository: Repository,
    /** none when the route was reached without one (a reloaded or typed address) */
    readonly subject: Subject | undefined,
    private readonly context: SignedInContext = sessionContext,
  ) {
    super();
    this.list = new PagedList<MoreJobsModel, Homework>({
      // The section is looked up for each request, not stored at construction, so a fetch uses the
      // class selected at that moment.
      fetch: (page) =>
        this.repository.getMoreJobs({
          subject_id: decimalText(this.subject?.id ?? 0),
          section_id: sectionIdText(this.context.selectedSection()),
          page,
        }),
      // A reply without data counts as having no pages and, below, no rows.
      lastPageOf: (model) => model.data?.last_page ?? 0,
      empty: MoreJobsModel.empty,
      rowsOf: (model) => model.data?.homeworks ?? [],
    });
  }

  onInit(): void {
    if (this.subject) void this.getMoreJobs();
  }

  get homework(): readonly Homework[] {
    return this.list.rows;
  }

  get paginationFilter() {
    return this.list.paginationFilter;
  }

  async getMoreJobs(): Promise<void> {
    if (!this.subject) return;
    await this.list.first();
  }

  async getMoreJobsLive(): Promise<void> {
    await this.list.next();
  }
}
