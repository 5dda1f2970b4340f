import type { AxiosInstance } from 'axios';

/** Query parameters: texts appended to the address. */
export type QueryParams = Record<string, string>;

/** A JSON object body, or a multipart form. */
export type RequestBody = Record<string, unknown> | FormData;

declare const __DEV__: boolean | undefined;

function debugLog(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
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
  constructor(readonly client: AxiosInstance) {}

  /** `path` is relative to the base address, with no leading "/". Resolves with the decoded body. */
  async get(path: string, query?: QueryParams): Promise<unknown> {
    try {
      const response = await this.client.get(path, { params: query });
      return response.data;
    } catch (error) {
      debugLog(failureText(error));
      throw error;
    }
  }

  async post(path: string, body?: RequestBody, query?: QueryParams): Promise<unknown> {
    const response = await this.client.post(path, body, { params: query });
    return response.data;
  }
}
