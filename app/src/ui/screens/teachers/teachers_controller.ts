import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { ApiResponse } from '@/data/models/api_response';
import { SearchModel, type SearchRecord } from '@/data/models/search_model';
import type { TeachersModel, TeachersTeacher } from '@/data/models/teachers_model';
import { decimalText, sectionIdText, type DecimalText, type SearchQuery } from '@/data/remote/api/api_params';
import { runRequest } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { navigation } from '@/framework/navigation';
import { sessionContext, sessionStore, type SignedInContext } from '@/session/session_store';
import { openConversation } from '@/ui/components/conversation_opener';
import { PagedList } from '@/utils/paged_list';
import { TeachersControllerKey } from './teachers_screen';
import { devLog, shapeOf } from '@/framework/dev_log';

/** The search's query with empty values dropped (an empty search sends no "input"). */
export function searchQuery(input: string, sectionId: SearchQuery['section_id'], page: DecimalText): SearchQuery {
  const query: Partial<SearchQuery> = { input, section_id: sectionId, page };
  // Object.keys takes its list before the loop, so deleting on the way is harmless. Only '' is
  // dropped: ('', '4', '1') becomes section_id '4' and page '1', whereas a section id of 'null' is
  // kept.
  for (const key of Object.keys(query) as (keyof SearchQuery)[]) if (query[key] === '') delete query[key];
  return query as SearchQuery;
}

export class TeachersController extends Controller {
  /**
   * Runs while the class is being defined, with this standing for the class itself, so the key is
   * provided before any instance exists.
   */
  static readonly registryKey = TeachersControllerKey.provide(this);

  teachersResult = ApiResponse.loading<TeachersModel>();
  teachers: TeachersTeacher[] = [];
  /** the people of the chosen class that match the search, page by page */
  readonly search: PagedList<SearchModel, SearchRecord>;
  searchText = '';

  constructor(
    readonly repository: Repository,
    // the signed-in record is read with the reply readers, so the context comes with this screen's code
    private readonly context: SignedInContext = sessionContext,
  ) {
    super();
    makeObservable(this, {
      teachersResult: observableRef,
      teachers: observableShallow,
      searchText: observable,
      setSearchText: action,
    });
    this.search = new PagedList<SearchModel, SearchRecord>({
      // each page reads the text of the moment, so an edited text pages on with the new words
      fetch: (page) => this.repository.search(this.query(page)),
      lastPageOf: (model) => model.last_page,
      empty: SearchModel.empty,
      rowsOf: (model) => model.records,
    });
  }

  get searchResult(): ApiResponse<SearchModel> {
    return this.search.firstResult;
  }

  get searchLiveResult(): ApiResponse<SearchModel> {
    return this.search.nextResult;
  }

  get records(): readonly SearchRecord[] {
    return this.search.rows;
  }

  get paginationFilter() {
    return this.search.paginationFilter;
  }

  /**
   * With no signed-in user this is false, so the staff list is loaded.
   */
  get isTeacher(): boolean {
    return this.context.user()?.role === 'teacher';
  }

  /** The app bar's title: the class for a teacher, the staff list for everyone else. */
  get sectionName(): string {
    return this.context.selectedSection().name;
  }

  get canLoadMore(): boolean {
    return this.search.canLoadMore;
  }

  onInit(): void {
    if (this.isTeacher) void this.getSearch();
    else void this.getTeachers();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** A student, or a parent with no child chosen, asks for their own teachers. */
  studentId(): string {
    const user = this.context.user();
    const child = this.context.selectedChild();
    // For user 57, a parent with child '31' gives '31', a parent whose child id is empty gives
    // '57', and a student gives '57' regardless of the child. Without a user, a chosen child's id
    // is still used; otherwise the number is 0.
    if (user?.role === 'student' || child.id === '') return decimalText(user?.id ?? 0);
    return child.id;
  }

  async getTeachers(): Promise<void> {
    this.paginationFilter.page = 1;
    const body = { student_id: this.studentId(), page: '1' as const };
    devLog('teachers', shapeOf(body));
    await runRequest(
      action((result: ApiResponse<TeachersModel>) => {
        this.teachersResult = result;
        if (result.isCompleted) this.teachers = result.data?.data?.teachers ?? [];
      }),
      () => this.repository.teachers(body),
    );
  }

  async getSearch(): Promise<void> {
    await this.search.first();
  }

  async getLiveSearch(): Promise<void> {
    await this.search.next();
  }

  openProfile(teacher: TeachersTeacher): void {
    void navigation.toNamed('/ProfilePage', { arguments: [false, teacher] });
    // a profile page already on the stack is built again from the new teacher
    sessionStore().events.emit('profileOpened', {});
  }

  openChat(record: SearchRecord): Promise<void> {
    return openConversation(record);
  }

  private query(page: DecimalText): SearchQuery {
    const query = searchQuery(this.searchText, sectionIdText(this.context.selectedSection()), page);
    devLog('contact search', shapeOf(query));
    return query;
  }
}
