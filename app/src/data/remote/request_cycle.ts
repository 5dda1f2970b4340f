import { tr } from '@/framework/locale';
import { DioErrorUtil } from '@/utils/dio_error_util';
import { ApiResponse } from '../models/api_response';
import type { PaginationFilter } from '../models/pagination_filter';
import { decimalText, type DecimalText } from './api/api_params';
import { devWarn } from '@/framework/dev_log';

declare const __DEV__: boolean | undefined;

/** The text for any failure of a call: transport failures by their kind, anything else as an unreadable reply. */
export function failureText(error: unknown): string {
  if (DioErrorUtil.isTransportFailure(error)) return DioErrorUtil.handleError(error);
  devWarn('unreadable reply:', error);
  // a reply that arrived but could not be read into its model
  return tr('unreadableReply');
}

/** How the cycles tell the user what happened; the app hands this over at its start. */
export interface CycleReporter {
  /** a failure's text (the error snackbar) */
  error(text: string): void;
  /** a list asked past its last page (the end-of-list snackbar) */
  endOfList(): void;
}

let reporter: CycleReporter = { error: () => {}, endOfList: () => {} };

export function setCycleReporter(next: CycleReporter): void {
  reporter = next;
}

/** Tells the user a list has nothing past its last page. */
export function reportEndOfList(): void {
  reporter.endOfList();
}

export type CycleOptions = {
  /** how the failure text is shown; the reporter's unless a screen says otherwise */
  showError?: (text: string) => void;
};

/**
 * One request cycle: the result goes to loading, then to completed with the model or to error
 * with the failure's text, which is also shown. A reply that cannot be read ends as an error too,
 * so no screen waits on a spinner forever. Resolves with the final result.
 */
export async function runRequest<T>(
  setResult: (result: ApiResponse<T>) => void,
  call: () => Promise<T>,
  options: CycleOptions = {},
): Promise<ApiResponse<T>> {
  setResult(ApiResponse.loading<T>());
  let result: ApiResponse<T>;
  try {
    result = ApiResponse.completed(await call());
  } catch (error) {
    const text = failureText(error);
    (options.showError ?? reporter.error)(text);
    result = ApiResponse.error<T>(text);
  }
  setResult(result);
  return result;
}

export type PagingOptions<M> = CycleOptions & {
  filter: PaginationFilter;
  /** the request for one page; `page` is its number as decimal text */
  fetch: (page: DecimalText) => Promise<M>;
  /** the last page number the first page's reply announces */
  lastPageOf: (firstPage: M) => number;
  setFirstResult: (result: ApiResponse<M>) => void;
  /** the result holder of further pages, when the screen keeps one */
  setNextResult?: (result: ApiResponse<M>) => void;
  /** replaces the shown list with the first page's items */
  onFirstPage: (model: M) => void;
  /** appends a further page's items */
  onNextPage: (model: M) => void;
};

/**
 * The paging cycle of a list: the first page sets the page to 1 and replaces the list; each
 * further page adds 1 and appends, or, past the last page, shows the end-of-list snackbar at the
 * bottom and stops. The page stays increased after a failure, so the next try asks for the page
 * after the failed one.
 */
export class PagedRequest<M> {
  private firstPage: M | undefined;
  private generation = 0;
  private nextInFlight = false;

  constructor(private readonly options: PagingOptions<M>) {}

  /** True while a scroll to the end should ask for another page. */
  get canLoadMore(): boolean {
    const page = this.options.filter.page;
    return this.firstPage !== undefined && page !== undefined && page <= this.options.lastPageOf(this.firstPage);
  }

  async first(): Promise<ApiResponse<M>> {
    const { filter, fetch, setFirstResult, onFirstPage } = this.options;
    const generation = ++this.generation;
    filter.page = 1;
    this.firstPage = undefined;
    const result = await runRequest(
      (r) => {
        if (generation === this.generation) setFirstResult(r);
      },
      () => fetch('1'),
      this.options,
    );
    if (generation === this.generation && result.isCompleted) {
      this.firstPage = result.data as M;
      onFirstPage(this.firstPage);
    }
    return result;
  }

  /**
   * Loads the next page. Nothing happens before a first page has loaded, nor while another
   * further page is still on its way (a list reports its end more than once while settling).
   * Resolves with the page's result, or undefined when nothing was asked.
   */
  async next(): Promise<ApiResponse<M> | undefined> {
    const { filter, fetch, lastPageOf, setNextResult, onNextPage } = this.options;
    if (this.firstPage === undefined || this.nextInFlight) return undefined;
    filter.page = (filter.page ?? 1) + 1;
    if (filter.page > lastPageOf(this.firstPage)) {
      reporter.endOfList();
      return undefined;
    }
    const generation = this.generation;
    const page = decimalText(filter.page);
    this.nextInFlight = true;
    try {
      const result = await runRequest(
        (r) => {
          if (generation === this.generation) setNextResult?.(r);
        },
        () => fetch(page),
        this.options,
      );
      // a reply for a list that was reloaded meanwhile belongs to nothing shown
      if (generation === this.generation && result.isCompleted) onNextPage(result.data as M);
      return result;
    } finally {
      this.nextInFlight = false;
    }
  }
}
