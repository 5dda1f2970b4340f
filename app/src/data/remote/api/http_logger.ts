/*
 * Turns HTTP traffic into readable text for a sink, with credentials masked. `createLogger`
 * returns three handlers for axios interceptors, each of which passes on what it was given. The
 * request handler notes the start time under the config object, and the response handler looks it
 * up by that same object to work out the duration. Bodies go through `describeBody`, which picks a
 * form, JSON or binary description and masks a copy, so the data actually sent or received stays
 * intact.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One call may carry several lines joined by line breaks.
 */
export type LogSink = (line: string) => void;

export const MASK = '*****';

// credentials never reach the debug log: the bearer header, a login password, and the access
// token or channel signature that some replies carry
const SECRET_KEYS = new Set(['authorization', 'password', 'token', 'auth']);

/**
 * The key is lowered before the lookup, so entries in `SECRET_KEYS` must be lower case;
 * `Authorization` then matches too.
 */
function isSecret(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of a JSON-like value with every secret field's value masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  // Binary values are left out because copying their entries would lose the content.
  if (value !== null && typeof value === 'object' && !isBinary(value)) {
    const out: Record<string, unknown> = {};
    // A secret key hides its whole value, even an object: `{ data: { token: 'abc', code: 1 } }`
    // becomes `{ data: { token: '*****', code: 1 } }`.
    for (const [key, inner] of Object.entries(value)) out[key] = isSecret(key) ? MASK : maskSecrets(inner);
    return out;
  }
  return value;
}

/**
 * The `typeof` checks come first because `instanceof` throws where the runtime lacks the global.
 */
function isBinary(value: object): boolean {
  return (
    (typeof Blob !== 'undefined' && value instanceof Blob) ||
    (typeof ArrayBuffer !== 'undefined' && (value instanceof ArrayBuffer || ArrayBuffer.isView(value)))
  );
}

export function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

type FormEntries = { entries?: () => IterableIterator<[string, unknown]> };
/**
 * React Native's form offers `getParts` where the standard one has `entries`.
 */
type NativeFormParts = { getParts?: () => { fieldName: string; string?: string; name?: string }[] };

/** The form's fields one per line; files by name only. */
function describeForm(form: FormData): string {
  const lines: string[] = [];
  const withEntries = form as unknown as FormEntries;
  const native = form as unknown as NativeFormParts;
  if (typeof withEntries.entries === 'function') {
    for (const [key, value] of withEntries.entries()) {
      if (isSecret(key)) lines.push(`${key}: ${MASK}`);
      else if (typeof value === 'string') lines.push(`${key}: ${value}`);
      else lines.push(`${key}: <file ${(value as { name?: string }).name ?? ''}>`);
    }
  } else if (typeof native.getParts === 'function') {
    for (const part of native.getParts()) {
      if (isSecret(part.fieldName)) lines.push(`${part.fieldName}: ${MASK}`);
      else lines.push(`${part.fieldName}: ${part.string ?? `<file ${part.name ?? ''}>`}`);
    }
  }
  return `<multipart form>${lines.length ? '\n' + lines.join('\n') : ''}`;
}

function describeBody(body: unknown): string {
  // An empty result makes `section` drop its label as well.
  if (body === undefined || body === null || body === '') return '';
  if (isFormData(body)) return describeForm(body);
  if (typeof body === 'string') {
    // JSON text is parsed so its fields can be masked; `JSON.parse` throws on other text.
    try {
      return JSON.stringify(maskSecrets(JSON.parse(body)), null, 2);
    } catch {
      return body;
    }
  }
  if (typeof body === 'object' && isBinary(body)) return '<binary>';
  return JSON.stringify(maskSecrets(body), null, 2);
}

function headerObject(headers: unknown): Record<string, unknown> {
  if (!headers) return {};
  const withJson = headers as { toJSON?: () => Record<string, unknown> };
  // axios's `toJSON` omits headers set to `false`, such as the content type of a request without a
  // body.
  return typeof withJson.toJSON === 'function' ? withJson.toJSON() : (headers as Record<string, unknown>);
}

/**
 * Weak keys let an entry go with its config, so failed requests need no clean-up.
 */
const started = new WeakMap<object, number>();

/** Writes each request, reply and failure to the debug log; changes nothing it sees. */
export function createLogger(log: LogSink) {
  const section = (title: string, text: string) => (text ? `${title}: ${text}` : '');
  // Drops empty parts so that no blank lines appear.
  const write = (...parts: string[]) => log(parts.filter(Boolean).join('\n'));

  return {
    request(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
      started.set(config, Date.now());
      write(
        `--> ${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`,
        section('headers', JSON.stringify(maskSecrets(headerObject(config.headers)), null, 2)),
        config.params ? section('query', JSON.stringify(maskSecrets(config.params), null, 2)) : '',
        section('body', describeBody(config.data)),
      );
      return config;
    },
    response(response: AxiosResponse): AxiosResponse {
      const start = started.get(response.config);
      const elapsed = start === undefined ? '' : ` (${Date.now() - start} ms)`;
      write(
        `<-- ${response.status} ${response.statusText ?? ''} ${response.config.url ?? ''}${elapsed}`,
        section('body', describeBody(response.data)),
      );
      return response;
    },
    failure(error: AxiosError): Promise<never> {
      // A time-out has no response, so no status is written.
      const status = error.response ? ` ${error.response.status}` : '';
      write(`<-- failed${status} ${error.config?.url ?? ''}: ${error.code ?? ''} ${error.message}`);
      // Returning normally here would turn the failure into a success for the handlers after it.
      return Promise.reject(error);
    },
  };
}
