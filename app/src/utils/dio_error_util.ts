import type { AxiosError } from 'axios';

import { failureText } from './failure_texts';

// axios' own marks on its failures, read without axios itself, which loads with the request stack
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { __CANCEL__?: unknown }).__CANCEL__ === true;
}

/** The kinds of transport failure the texts are chosen by. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export type Failure = { kind: FailureKind; statusCode?: number; message?: string };

// the server was reached but would not talk: refused, dropped or reset
const CONNECTION_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ECONNABORTED']);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** axios' own time limit ran out (its message, or the one a request set). */
function isClientTimeLimit(error: AxiosError): boolean {
  const own = error.config?.timeoutErrorMessage;
  return /^timeout of \d+ms exceeded$/.test(error.message) || (!!own && error.message === own);
}

function isUpload(error: AxiosError): boolean {
  const data: unknown = error.config?.data;
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function isOffline(): boolean | undefined {
  const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return typeof nav?.onLine === 'boolean' ? !nav.onLine : undefined;
}

/**
 * Sorts an axios failure into its kind. axios has one time limit for the whole exchange, so
 * its expiry is the receive time-out; a connect time-out is one the platform reports for the
 * connection itself (ETIMEDOUT from the socket). XMLHttpRequest reports every failure to
 * connect as ERR_NETWORK without a reason: when the browser knows it is online that is a
 * connection error (server down or refusing); otherwise, and on phones, the usual cause is
 * no network.
 */
export function classifyFailure(error: unknown): Failure {
  if (!isAxiosError(error)) return { kind: 'unknown' };
  if (error.code === 'ERR_CANCELED' || isCancel(error)) return { kind: 'cancel' };
  if (error.response) {
    const body: unknown = error.response.data;
    const said = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
    const message = typeof said === 'string' && said.trim() !== '' ? said.trim() : undefined;
    return { kind: 'badResponse', statusCode: error.response.status, message };
  }
  const code = error.code ?? '';
  if (code === 'ETIMEDOUT' || code === 'ECONNABORTED') {
    // a form with files spends its time sending; anything else waits for the reply
    if (isClientTimeLimit(error)) return { kind: isUpload(error) ? 'sendTimeout' : 'receiveTimeout' };
    if (code === 'ETIMEDOUT') return { kind: 'connectionTimeout' };
  }
  if (CERTIFICATE_CODES.has(code)) return { kind: 'badCertificate' };
  if (CONNECTION_CODES.has(code)) return { kind: 'connectionError' };
  if (code === 'ERR_NETWORK' && isOffline() === false) return { kind: 'connectionError' };
  return { kind: 'unknown' };
}

function badResponseText({ statusCode = 0, message }: Failure): string {
  // the login route is brought up beside the client (`unauthorized.ts`); this stays a text
  if (statusCode === 401) return failureText('unauthenticated');
  if (statusCode === 413) return failureText('exceededFileSize');
  // a refusal the server explains (in the request's language) says best what to do
  if (statusCode >= 400 && statusCode < 500) return message ?? failureText('refused', statusCode);
  if (statusCode >= 500) return failureText('serverError');
  return failureText('unexpectedReply', statusCode);
}

export const DioErrorUtil = {
  /** The text to show for a transport failure. */
  handleError(error: unknown): string {
    const failure = classifyFailure(error);
    switch (failure.kind) {
      case 'connectionTimeout':
        return failureText('connectionTimeoutWithAPIServer');
      case 'sendTimeout':
        return failureText('sendTimeout');
      case 'receiveTimeout':
        return failureText('receiveTimeout');
      case 'badCertificate':
        return failureText('badCertificate');
      case 'badResponse':
        return badResponseText(failure);
      case 'cancel':
        return failureText('requestToAPIServerWasCancelled');
      case 'connectionError':
        return failureText('connectionError');
      case 'unknown':
        return failureText('connectionToAPIServerFailedDueToInternetConnection');
    }
  },

  /** Whether the HTTP client reported this failure (rather than, say, a reply reader). */
  isTransportFailure(error: unknown): boolean {
    return isAxiosError(error);
  },
};
