/*
 * Lets a test call repository methods and then read the requests they sent from the recording
 * server; the layers are built from the HTTP client outwards to the repository.
 */
import { AppApi } from '@/data/remote/api/app_api';
import { loadReaders } from '@/bundles/load_readers';
import { DioClient } from '@/data/remote/api/dio_client';
import { createHttpClient } from '@/data/remote/api/http_client';
import { Repository } from '@/data/repository/repository';
import type { RecordingServer } from './recording_server';

/** The real request stack, pointed at a recording server, signed in with `token`. */
export function repositoryFor(server: RecordingServer, token = 'tok-7', language = 'en'): Repository {
  const headers = { authToken: token, currentLanguage: language };
  const api = new AppApi(new DioClient(createHttpClient(headers, server.url, { log: null }), null), loadReaders);
  // The repository takes an async factory, and this one returns the same `api` on each call.
  return new Repository(async () => api);
}
