// The request stack: axios with the app's interceptors, the thin client over it and the endpoint
// catalogue. A bundle of its own in a browser, fetched on the first request (`load_http_stack`).

export { AppApi } from './app_api';
export { DioClient } from './dio_client';
export { createHttpClient } from './http_client';
