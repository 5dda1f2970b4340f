import type { AxiosInstance } from 'axios';

import { registry, token } from '@/framework/registry';
import type { AppApi } from './app_api';
import type { DioClient } from './dio_client';

/** Registry key of the shared HTTP client; it is registered under `HTTP_CLIENT_TAG`. */
export const HttpClientKey = token<AxiosInstance>('HttpClient');
export const HTTP_CLIENT_TAG = 'first';
export const DioClientKey = token<DioClient>('DioClient');
export const AppApiKey = token<AppApi>('AppApi');

type HttpStack = typeof import('./http_stack');

/** The request stack's bundle could not be fetched: to the person, a connection that failed. */
export class HttpStackUnavailable extends Error {}

let loaded: HttpStack | undefined;
let pending: Promise<HttpStack> | undefined;

/**
 * The request stack, most of which is axios: a browser fetches its bundle on the first request,
 * so the first screen is drawn without it; a phone has it in its one bundle already.
 */
export function loadHttpStack(): Promise<HttpStack> {
  // a fetch that fails at once rejects like one that fails later
  return (pending ??= Promise.resolve()
    .then(() => import('./http_stack'))
    .then(
      (stack) => (loaded = stack),
      (error: unknown) => {
        // fetched again by the next request (the server may have been down)
        pending = undefined;
        throw new HttpStackUnavailable('the request stack could not be fetched', { cause: error });
      },
    ));
}

/** Whether `loadHttpStack` has brought the stack. */
export function httpStackLoaded(): boolean {
  return loaded !== undefined;
}

/** The stack once `loadHttpStack` has brought it; what builds its parts runs only after that. */
export function httpStack(): HttpStack {
  if (!loaded) throw new Error('the HTTP stack is used before it has loaded');
  return loaded;
}

/**
 * Forgets the built stack (the endpoint catalogue, its client and the axios instance, which keep the
 * branch address they were built with): the next request builds it afresh from the store.
 */
export function resetHttpStack(): void {
  registry.reset(AppApiKey);
  registry.reset(DioClientKey);
  registry.reset(HttpClientKey, HTTP_CLIENT_TAG);
}
