import { tr } from '@/framework/locale';
import { DioErrorUtil } from '@/utils/dio_error_util';
import { HttpStackUnavailable } from './api/load_http_stack';
import { ApiResponse } from '../models/api_response';
import { devWarn } from '@/framework/dev_log';

declare const __DEV__: boolean | undefined;

/** The text for any failure of a call: transport failures by their kind, anything else as an unreadable reply. */
export function failureText(error: unknown): string {
  if (DioErrorUtil.isTransportFailure(error)) return DioErrorUtil.handleError(error);
  // no request left: a browser could not fetch what sends it, which reads as a failed connection
  if (error instanceof HttpStackUnavailable) return DioErrorUtil.handleError(error);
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

/** Tells the user of a failure as a cycle does (the error snackbar). */
export function reportFailure(text: string): void {
  reporter.error(text);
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
