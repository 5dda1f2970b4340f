import type { FastifyError, FastifyInstance } from 'fastify';

/** a refusal that ends the request with a 4xx JSON `{code, message}` */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = () => new ApiError(401, 'Unauthenticated.');
export const forbidden = (message = 'Forbidden.') => new ApiError(403, message);
export const notFound = (message = 'Not found.') => new ApiError(404, message);
export const tooLarge = (message = 'The upload is too large.') => new ApiError(413, message);
export const unsupported = (message: string) => new ApiError(415, message);

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    let status = error.statusCode ?? 500;
    let message = error.message;
    if (!(error instanceof ApiError)) {
      if (error.code === 'FST_REQ_FILE_TOO_LARGE' || error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') status = 413;
      else if (
        error.code === 'FST_PARTS_LIMIT' ||
        error.code === 'FST_FILES_LIMIT' ||
        error.code === 'FST_FIELDS_LIMIT'
      )
        status = 413;
      else if (error.code?.startsWith('FST_ERR_CTP_') || error.code === 'FST_INVALID_MULTIPART_CONTENT_TYPE')
        status = 400;
      else if (error.validation) status = 400;
      // busboy reports a torn or malformed form as a plain error
      else if (status === 500 && /multipart|boundary|Unexpected end of form|Malformed part header/i.test(message))
        status = 400;
    }
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      message = 'Internal server error.';
    } else if (status < 400) {
      status = 400;
    }
    void reply.status(status).send({ code: status, message });
  });
}
