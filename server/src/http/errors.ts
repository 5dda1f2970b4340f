/*
 * Turns failures at three stages into the same JSON body, `{code, message}`, where code repeats
 * the HTTP status. Errors raised while a request is handled go through the handler set by
 * installErrorHandler, which passes on an ApiError's 4xx status and message and maps library
 * errors by their code. frameworkError answers through a Fastify reply, while clientError has only
 * a socket and writes the response as raw text; both add REFUSAL_HEADERS.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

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
    // The size and media type codes are tested before the `FST_ERR_CTP_` prefix they share; in the
    // other order they would come out as 400 instead of 413 or 415.
    if (!(error instanceof ApiError)) {
      if (error.code === 'FST_REQ_FILE_TOO_LARGE' || error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') status = 413;
      else if (
        error.code === 'FST_PARTS_LIMIT' ||
        error.code === 'FST_FILES_LIMIT' ||
        error.code === 'FST_FIELDS_LIMIT'
      )
        status = 413;
      else if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
        status = 415;
        message = 'The type of the body is not accepted here.';
      } else if (error.code?.startsWith('FST_ERR_CTP_') || error.code === 'FST_INVALID_MULTIPART_CONTENT_TYPE')
        status = 400;
      else if (error.validation) status = 400;
      // busboy reports a torn or malformed form as a plain error
      else if (status === 500 && /multipart|boundary|Unexpected end of form|Malformed part header/i.test(message))
        status = 400;
    }
    // This runs after the mapping, so a torn form that began as 500 is already 400 and keeps its
    // message. Whatever is still 500 or above goes to the log in full, and the client gets only a
    // general text.
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      message = 'Internal server error.';
    } else if (status < 400) {
      // A thrown error carrying a status such as 302 would otherwise be sent as a redirect; it
      // becomes 400.
      status = 400;
    }
    void reply.status(status).send({ code: status, message });
  });
}

// these replies are written before any hook runs, so they carry the safety headers themselves
export const REFUSAL_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
};

/** Fastify's own refusals of an address it cannot route, in our `{code, message}` shape */
export function frameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
  const message =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 'A part of the address is too long.' : 'The address is not valid.';
  void reply.status(status).headers(REFUSAL_HEADERS).send({ code: status, message });
}

/** requests the HTTP parser itself refuses (headers too large, a torn request line), in the same shape */
export function clientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  // After a reset or on a destroyed socket there is no one left to answer.
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request headers are too large.']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long.']
        : [400, 'The request could not be read.'];
  const body = JSON.stringify({ code: status, message });
  if (socket.writable) {
    const head = Object.entries(REFUSAL_HEADERS).map(([k, v]) => `${k}: ${v}\r\n`);
    // Content-Length counts bytes, not characters, so it stays right if a message gains non-ASCII
    // text. The blank line after `Connection: close` ends the headers.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n${head.join('')}Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}
