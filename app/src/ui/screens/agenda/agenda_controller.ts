import { AgendaModel, type Agenda } from '@/data/models/agenda_model';
import { sectionIdText } from '@/data/remote/api/api_params';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { sessionContext, type SignedInContext } from '@/session/session_store';
import { keptAs, PagedList } from '@/utils/paged_list';
import { AgendaControllerKey } from './agenda_screen';

/** The agenda tab: the class's agenda entries, page by page. */
export class AgendaController extends Controller {
  static readonly registryKey = AgendaControllerKey.provide(this);

  readonly list: PagedList<AgendaModel, Agenda>;

  constructor(
    readonly repository: Repository,
    private readonly context: SignedInContext = sessionContext,
  ) {
    super();
    this.list = new PagedList<AgendaModel, Agenda>({
      // the class is read for every page, so a page asked after a child change is that child's
      fetch: (page) => this.repository.agenda({ section_id: sectionIdText(this.context.selectedSection()), page }),
      lastPageOf: (model) => model.data?.last_page ?? 0,
      empty: AgendaModel.empty,
      rowsOf: (model) => model.data?.agendas ?? [],
      keep: keptAs(AgendaModel, () => `agenda.${sectionIdText(this.context.selectedSection())}`),
    });
  }

  onInit(): void {
    void this.getAgenda();
  }

  get agendaResult() {
    return this.list.firstResult;
  }

  get agendas(): readonly Agenda[] {
    return this.list.rows;
  }

  get paginationFilter() {
    return this.list.paginationFilter;
  }

  /** Page 1 again: the start, the pull-down, the tap on the empty picture and a child change. */
  async getAgenda(): Promise<void> {
    await this.list.first();
  }

  async getLiveAgenda(): Promise<void> {
    await this.list.next();
  }
}
