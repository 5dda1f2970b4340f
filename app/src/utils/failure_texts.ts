import type { FixedTextKey } from '@/generated/locales';
import { tr } from '@/framework/locale';

// the failure texts that the error table names by key but gives no text; a person never reads a key,
// so each has its words in the catalogue, in both languages
const TEXTS = {
  connectionTimeoutWithAPIServer: 'connectionTimeoutFailure',
  serverError: 'serverErrorFailure',
  unauthenticated: 'unauthenticatedFailure',
  exceededFileSize: 'exceededFileSizeFailure',
  requestToAPIServerWasCancelled: 'cancelledFailure',
  connectionToAPIServerFailedDueToInternetConnection: 'noInternetFailure',
  // two more code words the error table shows as they are
  connectionError: 'connectionErrorFailure',
  badCertificate: 'badCertificateFailure',
  // the error table's raw English ones
  sendTimeout: 'sendTimeoutFailure',
  receiveTimeout: 'receiveTimeoutFailure',
  refused: 'refusedFailure',
  unexpectedReply: 'unexpectedReplyFailure',
} as const satisfies Record<string, FixedTextKey>;

export type FailureTextKey = keyof typeof TEXTS;

export const FAILURE_TEXT_KEYS = Object.keys(TEXTS) as FailureTextKey[];

/** The words of a failure text in the current language. */
export function failureText(key: FailureTextKey, status?: number): string {
  return tr(TEXTS[key]).replace('{status}', String(status ?? ''));
}
