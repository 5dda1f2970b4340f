import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { ApiResponse } from '@/data/models/api_response';
import type { ReplyModel } from '@/data/models/fields';
import { PaginationFilter } from '@/data/models/pagination_filter';
import { decimalText, type DecimalText } from '@/data/remote/api/api_params';
import { keptPages as sharedKeptPages, type KeptPages } from '@/data/local/kept_pages';
import { reachability as sharedReachability, type Reachability } from '@/data/remote/reachability';
import { reportEndOfList, reportFailure, runRequest, type CycleOptions } from '@/data/remote/request_cycle';

export type PagedListOptions<M, T> = CycleOptions & {
  /** the request for one page; `page` is its number as decimal text */
  fetch: (page: DecimalText) => Promise<M>;
  /** the last page number a reply announces */
  lastPageOf: (page: M) => number;
  /** an empty reply, the next-page result before any next page */
  empty: () => M;
  /** the rows of one page; a list whose rows the screen keeps itself (the conversation) leaves it out */
  rowsOf?: (page: M) => T[];
  /** what a page does besides its rows (the wall's bell, the conversation's own rows) */
  onPage?: (page: M, first: boolean) => void;
  /** the first-page result before the first load; loading unless said */
  initial?: ApiResponse<M>;
  /**
   * whole pages the server's list has moved by since page 1, as rows came in at its start (a
   * conversation's new messages): further pages are asked that much later, so none is read twice,
   * and the last page moves with them
   */
  offsetPages?: () => number;
  /** where a first page that found no server waits for it to come back */
  reachability?: Reachability;
  /**
   * the first page kept on the device, shown when the server cannot be reached: its name on the
   * shelf (undefined keeps nothing) and how it is written and read back
   */
  keep?: { name: () => string | undefined; write: (page: M) => unknown; read: (json: unknown) => M };
  /** the shelf; the app's unless said */
  keptPages?: KeptPages;
  /** false where the screen brings itself up to date once the server is back (the conversation) */
  refreshWhenBack?: boolean;
};

/** The `keep` option for a reply model: the first page is kept under `name` as the model writes it. */
export function keptAs<M>(model: ReplyModel<M>, name: () => string | undefined): PagedListOptions<M, never>['keep'] {
  return { name, write: (page) => model.toJson(page), read: (json) => model.fromJson(json) };
}

/** at most this many pages are read back after a drop; past them the screen offers the rest */
export const CATCH_UP_PAGES = 10;

/** The pages a catch-up read, in page order; `complete` once it met a shown row or the last page. */
export type CatchUp<M> = { pages: M[]; complete: boolean; next: number };

/**
 * The controller side of a paged screen: the first page replaces the rows, each further page is
 * appended, and past the last page the end-of-list note shows once. The page counter stays
 * increased after a failed page, so the next try asks for the page after the failed one. One
 * further page at a time: a list reports its end more than once while it settles.
 */
export class PagedList<M, T = never> {
  /**
   * the first page's reply; the end of the list is judged against its last page, or a later
   * page's when the list has grown since (never a smaller one: a reply may leave the count out)
   */
  firstResult: ApiResponse<M>;
  /** the latest further page's reply */
  nextResult: ApiResponse<M>;
  /** the rows shown, all pages so far */
  rows: T[] = [];
  readonly paginationFilter = new PaginationFilter();
  private firstPage: M | undefined;
  /** the largest last page a further page announced, in the pages as they were then */
  private laterLast = 0;
  private generation = 0;
  nextInFlight = false;
  /** a refresh is on its way while the rows stay shown */
  refreshing = false;
  /** the rows are the first page kept on the device, not the server's of now */
  fromKept = false;

  constructor(private readonly options: PagedListOptions<M, T>) {
    this.firstResult = options.initial ?? ApiResponse.loading<M>();
    this.nextResult = ApiResponse.completed(options.empty());
    makeObservable<PagedList<M, T>, 'setFirst' | 'setNext' | 'received'>(this, {
      firstResult: observableRef,
      nextResult: observableRef,
      rows: observableShallow,
      nextInFlight: observable,
      refreshing: observable,
      fromKept: observable,
      setFirst: action,
      setNext: action,
      received: action,
      replaceRows: action,
    });
  }

  private get offset(): number {
    return this.options.offsetPages?.() ?? 0;
  }

  /** The last page as the server numbers its pages now. */
  private get lastPage(): number | undefined {
    if (this.firstPage === undefined) return undefined;
    return Math.max(this.options.lastPageOf(this.firstPage) + this.offset, this.laterLast);
  }

  /** The page last asked for, as the server numbers its pages now. */
  private get position(): number | undefined {
    const { page } = this.paginationFilter;
    return page === undefined ? undefined : page + this.offset;
  }

  /** True while a scroll to the end should ask for another page or say the list has ended. */
  get canLoadMore(): boolean {
    const [at, last] = [this.position, this.lastPage];
    return last !== undefined && at !== undefined && at <= last;
  }

  /** True while pages past the ones loaded exist. */
  get hasMorePages(): boolean {
    const [at, last] = [this.position, this.lastPage];
    return last !== undefined && at !== undefined && at < last;
  }

  /** Loads page 1 and replaces the rows, the loading state showing meanwhile (another wall, a retry). */
  first(): Promise<ApiResponse<M>> {
    return this.loadFirst(false, false);
  }

  /**
   * Loads page 1 again while what is shown stays: a failure leaves the rows, the pages and the
   * result as they were. `quiet` shows no failure (a try of the app's own, not the person's).
   * Before anything has loaded it is the first load.
   */
  refresh({ quiet = false } = {}): Promise<ApiResponse<M>> {
    return this.loadFirst(!this.firstResult.isLoading, quiet);
  }

  private async loadFirst(keep: boolean, quiet: boolean): Promise<ApiResponse<M>> {
    const generation = ++this.generation;
    if (!keep) {
      this.paginationFilter.page = 1;
      this.firstPage = undefined;
      this.laterLast = 0;
    }
    // the app's own tries show no pull spinner
    this.setRefreshing(keep && !quiet);
    // a failure is shown only once it is known that no kept page stands in for it: shown at
    // once, its reason and Retry would flash up before the kept page replaced them
    let failureText: string | undefined;
    const result = await runRequest(
      (r) => {
        if (generation === this.generation && r.isLoading && !keep) this.setFirst(r);
      },
      () => this.options.fetch('1'),
      {
        ...this.options,
        showError: (text) => {
          failureText = text;
        },
      },
    );
    if (generation !== this.generation) return result;
    this.setRefreshing(false);
    if (result.isCompleted) {
      this.setFirst(result);
      this.showFirst(result.data as M, false);
      this.keepFirst(result.data as M);
      return result;
    }
    const reach = this.options.reachability ?? sharedReachability();
    // no server: what was kept stands in where nothing is shown, and the page loads again,
    // without a word, once one answers
    const kept = !reach.offline || (keep && this.firstResult.isCompleted) ? undefined : this.readKept();
    if (kept !== undefined) {
      this.setFirst(ApiResponse.completed(kept));
      this.showFirst(kept, true);
    } else {
      if (!keep) this.setFirst(result);
      if (!quiet && failureText !== undefined) (this.options.showError ?? reportFailure)(failureText);
    }
    if (reach.offline && this.options.refreshWhenBack !== false)
      reach.whenBack(this, () => this.refresh({ quiet: true }));
    return kept === undefined ? result : ApiResponse.completed(kept);
  }

  private showFirst(page: M, kept: boolean): void {
    this.paginationFilter.page = 1;
    this.laterLast = 0;
    this.firstPage = page;
    this.setFromKept(kept);
    this.received(page, true);
  }

  private shelf(): { name: string; pages: KeptPages } | undefined {
    const pages = this.options.keptPages ?? sharedKeptPages();
    const name = this.options.keep?.name();
    return pages && name !== undefined ? { name, pages } : undefined;
  }

  private keepFirst(page: M): void {
    const shelf = this.shelf();
    if (!shelf || !this.options.keep) return;
    void shelf.pages.write(shelf.name, this.options.keep.write(page)).catch(() => {});
  }

  private readKept(): M | undefined {
    const shelf = this.shelf();
    const json = shelf?.pages.read(shelf.name);
    if (json === undefined || !this.options.keep) return undefined;
    try {
      return this.options.keep.read(json);
    } catch {
      // a page kept by an older version that no longer reads is as good as none
      return undefined;
    }
  }

  /**
   * Loads the next page. Nothing happens before a first page has loaded, nor while another
   * further page is on its way. Resolves with the page's result, or undefined when nothing was asked.
   */
  async next(): Promise<ApiResponse<M> | undefined> {
    if (this.lastPage === undefined || this.nextInFlight) return undefined;
    const filter = this.paginationFilter;
    filter.page = (filter.page ?? 1) + 1;
    const at = filter.page + this.offset;
    if (at > this.lastPage) {
      reportEndOfList();
      return undefined;
    }
    const generation = this.generation;
    const page = decimalText(at);
    this.setInFlight(true);
    try {
      const result = await runRequest(
        (r) => {
          if (generation === this.generation) this.setNext(r);
        },
        () => this.options.fetch(page),
        this.options,
      );
      // a reply for a list that was reloaded meanwhile belongs to nothing shown
      if (generation === this.generation && result.isCompleted) {
        this.laterLast = Math.max(this.laterLast, this.options.lastPageOf(result.data as M));
        this.received(result.data as M, false);
      }
      return result;
    } finally {
      this.setInFlight(false);
    }
  }

  /** The person came to rest at the list's end: the next page, or once the end-of-list note. */
  onEnd(): void {
    if (this.canLoadMore) void this.next();
  }

  /** The list ends above its bottom edge, so no scroll can reach its end: the next page while there is one. */
  onShort(): void {
    if (this.hasMorePages && !this.nextInFlight) void this.next();
  }

  /**
   * What came in while the list was not listening (a dropped connection): pages from `from` on,
   * until one holds a row already shown (`reaches`), the server's last page, or `maxPages` pages.
   * Nothing shown changes and the page counter stays; undefined when a page failed.
   */
  async catchUp(
    reaches: (page: M) => boolean,
    { from = 1, maxPages = CATCH_UP_PAGES } = {},
  ): Promise<CatchUp<M> | undefined> {
    const pages: M[] = [];
    for (let page = from; page < from + maxPages; page++) {
      let reply: M;
      try {
        reply = await this.options.fetch(decimalText(page));
      } catch {
        return undefined;
      }
      pages.push(reply);
      if (reaches(reply) || page >= this.options.lastPageOf(reply)) return { pages, complete: true, next: page + 1 };
    }
    return { pages, complete: false, next: from + maxPages };
  }

  /** Changes the rows in place (a row the screen updated, a row removed). */
  replaceRows(rows: T[]): void {
    this.rows = rows;
  }

  private setInFlight(value: boolean): void {
    action(() => (this.nextInFlight = value))();
  }

  private setRefreshing(value: boolean): void {
    action(() => (this.refreshing = value))();
  }

  private setFromKept(value: boolean): void {
    action(() => (this.fromKept = value))();
  }

  private setFirst(result: ApiResponse<M>): void {
    this.firstResult = result;
  }

  private setNext(result: ApiResponse<M>): void {
    this.nextResult = result;
  }

  private received(page: M, first: boolean): void {
    const { rowsOf, onPage } = this.options;
    if (rowsOf) this.rows = first ? rowsOf(page) : [...this.rows, ...rowsOf(page)];
    onPage?.(page, first);
  }
}
