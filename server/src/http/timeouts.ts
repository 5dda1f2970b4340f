import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Timeouts } from '../config.ts';
import { REFUSAL_HEADERS } from './errors.ts';

// Node's own request time-out would cut a long video upload from a slow phone, and it is looked at only
// every few seconds: a body is watched here instead, from the moment its headers are read. A form is held
// to a minimum rate rather than a deadline, so a large upload that keeps moving is never cut.

const BODY = JSON.stringify({ code: 408, message: 'The request took too long.' });

export function watchBodies(app: FastifyInstance, timeouts: Timeouts): void {
  app.addHook('onRequest', (request, reply, done) => {
    const headers = request.headers;
    const hasBody = headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;
    if (hasBody && !request.raw.complete) {
      if (/^multipart\//i.test(String(headers['content-type'] ?? ''))) watchRate(request, reply, timeouts);
      else watchDeadline(request, reply, timeouts.bodyMs);
    }
    done();
  });
}

function watchDeadline(request: FastifyRequest, reply: FastifyReply, ms: number): void {
  const timer = setTimeout(() => {
    if (!request.raw.complete) expire(request, reply);
  }, ms);
  timer.unref();
  stopWhenDone(request, reply, () => clearTimeout(timer));
}

function watchRate(request: FastifyRequest, reply: FastifyReply, timeouts: Timeouts): void {
  const socket = request.raw.socket;
  const least = (timeouts.minUploadBytesPerSecond * timeouts.uploadWindowMs) / 1000;
  let before = socket.bytesRead;
  const timer = setInterval(() => {
    if (request.raw.complete) return clearInterval(timer);
    const read = socket.bytesRead;
    if (read - before < least) {
      clearInterval(timer);
      expire(request, reply);
    }
    before = read;
  }, timeouts.uploadWindowMs);
  timer.unref();
  stopWhenDone(request, reply, () => clearInterval(timer));
}

function stopWhenDone(request: FastifyRequest, reply: FastifyReply, stop: () => void): void {
  request.raw.once('end', stop);
  request.raw.once('close', stop);
  reply.raw.once('close', stop);
}

/** answers 408 in the shape of every refusal, if nothing was answered yet, and lets the connection go */
function expire(request: FastifyRequest, reply: FastifyReply): void {
  const socket = request.raw.socket;
  if (!reply.raw.headersSent && !reply.sent) {
    reply.hijack();
    reply.raw.writeHead(408, {
      ...REFUSAL_HEADERS,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(BODY),
      Connection: 'close',
    });
    reply.raw.end(BODY);
  }
  // the rest of the body is not waited for; a moment for the answer to leave, then the connection goes
  setTimeout(() => socket.destroy(), 100).unref();
}
