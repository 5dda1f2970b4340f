import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { AppConfig } from '@/configs/app_config';
import type { GetStorageHelper } from '@/data/local/get_storage_helper';
import { createLogger, isFormData, type LogSink } from './http_logger';
import { bringLoginOnUnauthorized } from './unauthorized';
import { devLog, isDevBuild } from '@/framework/dev_log';
import { reachability as sharedReachability, type Reachability } from '../reachability';

export type HttpTimeouts = { connectMs: number; receiveMs: number; uploadMs: number };

export type HttpClientOptions = {
  timeouts?: HttpTimeouts;
  /** where the logger writes; null turns it off. Development builds log to the console. */
  log?: LogSink | null;
  /** told of every answer and every request that got none */
  reachability?: Reachability;
};

/** The two values the interceptors read from the store at the moment of each request. */
export type RequestHeaderSource = Pick<GetStorageHelper, 'authToken' | 'currentLanguage'>;

declare const __DEV__: boolean | undefined;

function defaultLog(): LogSink | null {
  return isDevBuild() ? (line) => devLog(line) : null;
}

export function configuredTimeouts(): HttpTimeouts {
  return {
    connectMs: AppConfig.httpConnectTimeoutMs,
    receiveMs: AppConfig.httpReceiveTimeoutMs,
    uploadMs: AppConfig.httpUploadTimeoutMs,
  };
}

/**
 * The shared client: base address fixed at build time, accepted replies 200 to 299, and three
 * interceptors registered in the order logger, authorisation, language and content. axios runs
 * request interceptors last-registered first, so the logger writes each request as it leaves,
 * with the headers the other two added (masked). A reply of 401 also brings the login route up.
 *
 * XMLHttpRequest, which carries requests on phones and the web, has one time limit for the whole
 * exchange, so a request may take the connect time plus the receive time (or the upload time
 * for a multipart form) before it is given up.
 */
export function createHttpClient(
  storage: RequestHeaderSource,
  baseUrl: string,
  options: HttpClientOptions = {},
): AxiosInstance {
  const timeouts = options.timeouts ?? configuredTimeouts();
  const log = options.log === undefined ? defaultLog() : options.log;
  const debug: LogSink = log ?? (() => {});
  const jsonTimeout = timeouts.connectMs + timeouts.receiveMs;

  const client = axios.create({
    baseURL: baseUrl,
    timeout: jsonTimeout,
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status < 300,
    // the bearer token authorises; with no XSRF cookie to send, a same-origin request in a browser
    // is not held back while axios asks the browser's cookie store for one (measured: ~10 ms a POST)
    withXSRFToken: false,
  });

  // the request interceptors are plain functions: told so, axios sends the request in the caller's
  // own turn instead of a few promise steps later, after whatever the caller redraws meanwhile
  const inTurn = { synchronous: true };
  if (log) {
    const logger = createLogger(log);
    client.interceptors.request.use(logger.request, undefined, inTurn);
    client.interceptors.response.use(logger.response, logger.failure);
  }

  client.interceptors.request.use((config) => authorise(config, storage, debug), undefined, inTurn);
  client.interceptors.request.use(
    (config) => {
      setLanguageAndContent(config, storage, debug);
      // a form with files may take much longer to send than a JSON body
      if (isFormData(config.data) && config.timeout === jsonTimeout) {
        config.timeout = timeouts.connectMs + timeouts.uploadMs;
      }
      return config;
    },
    undefined,
    inTurn,
  );
  client.interceptors.response.use(undefined, bringLoginOnUnauthorized);
  const reach = options.reachability ?? sharedReachability();
  client.interceptors.response.use(
    (response) => {
      reach.reached();
      return response;
    },
    (error: unknown) => {
      if (axios.isAxiosError(error) && !axios.isCancel(error)) {
        if (error.response) reach.reached();
        else reach.unreachable();
      }
      return Promise.reject(error);
    },
  );

  return client;
}

function authorise(
  config: InternalAxiosRequestConfig,
  storage: RequestHeaderSource,
  debug: LogSink,
): InternalAxiosRequestConfig {
  const authToken = storage.authToken ?? '';
  if (authToken === '') {
    debug('Auth token is null');
    return config;
  }
  config.headers.set('Authorization', `Bearer ${authToken}`);
  return config;
}

function setLanguageAndContent(config: InternalAxiosRequestConfig, storage: RequestHeaderSource, debug: LogSink): void {
  const hasBody = config.data !== undefined && config.data !== null;
  if (!hasBody) {
    // a request without a body names no type: XMLHttpRequest (phones, browsers) leaves it out
    // whatever is set, and `false` keeps axios from adding its form type for Node's adapter
    config.headers.set('Content-Type', false);
  } else if (isFormData(config.data)) {
    // the platform writes the multipart type with its boundary; a JSON type here would also
    // make axios turn the form into a JSON body
    config.headers.delete('Content-Type');
  }
  const language = storage.currentLanguage ?? 'en';
  if (language === '') {
    debug('lang is null');
    return;
  }
  config.headers.set('Accept-Language', language);
  config.headers.set('Accept', 'application/json');
  if (hasBody && !isFormData(config.data)) config.headers.set('Content-Type', 'application/json');
}
