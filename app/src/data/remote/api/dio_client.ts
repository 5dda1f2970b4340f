import type { AxiosInstance } from 'axios';

/** Query parameters: texts appended to the address. */
export type QueryParams = Record<string, string>;

/** A JSON object body, or a multipart form. */
export type RequestBody = Record<string, unknown> | FormData;

import type { LogSink } from './http_logger';
import { devLog, isDevBuild } from '@/framework/dev_log';

declare const __DEV__: boolean | undefined;

function defaultLog(): LogSink | null {
  return isDevBuild() ? (line) => devLog(line) : null;
}

function failureText(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: string }).code;
    return code ? `${code}: ${error.message}` : error.message;
  }
  return String(error);
}

/** The thin layer the endpoint catalogue calls; failures go to the caller unchanged. */
export class DioClient {
  /** `log`: where a failed GET is written; development builds use the console. */
  constructor(
    readonly client: AxiosInstance,
    private readonly log: LogSink | null = defaultLog(),
  ) {}

  /** `path` is relative to the base address, with no leading "/". Resolves with the decoded body. */
  async get(path: string, query?: QueryParams): Promise<unknown> {
    try {
      const response = await this.client.get(path, { params: query });
      return response.data;
    } catch (error) {
      this.log?.(failureText(error));
      throw error;
    }
  }

  async post(path: string, body?: RequestBody, query?: QueryParams): Promise<unknown> {
    const response = await this.client.post(path, body, { params: query });
    return response.data;
  }
}
