import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One part of a multipart body. */
export interface RecordedPart {
  name: string;
  filename?: string;
  contentType?: string;
  /** the part's content as UTF-8 text */
  value: string;
}

export interface RecordedRequest {
  method: string;
  /** the path relative to the server's base address, without the query */
  path: string;
  /** query parameters in the order sent */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  rawBody: string;
  /** the body read as JSON, when it was JSON */
  json?: unknown;
  /** the parts, when the body was a multipart form */
  parts?: RecordedPart[];
}

export interface Reply {
  status?: number;
  /** an object is sent as JSON; a text as it is */
  body?: unknown;
  headers?: Record<string, string>;
  /** never answer (for time-outs) */
  hang?: boolean;
  /** close the connection without an answer (a server gone away) */
  drop?: boolean;
  /** answer after this many milliseconds */
  delayMs?: number;
}

export type ReplyHandler = (request: RecordedRequest) => Reply;

export interface RecordingServer {
  /** base address ending with "/" */
  readonly url: string;
  readonly requests: RecordedRequest[];
  reply(handler: ReplyHandler): void;
  last(): RecordedRequest;
  close(): Promise<void>;
}

function unquote(text: string): string {
  return text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1) : text;
}

/** Splits a multipart/form-data body at its boundary (small, for test bodies only). */
export function parseMultipart(body: Buffer, boundary: string): RecordedPart[] {
  const parts: RecordedPart[] = [];
  const text = body.toString('latin1');
  const delimiter = `--${boundary}`;
  for (const chunk of text.split(delimiter).slice(1)) {
    if (chunk.startsWith('--')) break;
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const headerLines = chunk.slice(2, headerEnd).split('\r\n');
    const content = chunk.slice(headerEnd + 4, chunk.endsWith('\r\n') ? -2 : undefined);
    const part: RecordedPart = { name: '', value: Buffer.from(content, 'latin1').toString('utf8') };
    for (const line of headerLines) {
      const [rawName, ...rest] = line.split(':');
      const value = rest.join(':').trim();
      if (rawName.toLowerCase() === 'content-type') part.contentType = value;
      if (rawName.toLowerCase() === 'content-disposition') {
        for (const param of value.split(';').slice(1)) {
          const [key, ...v] = param.trim().split('=');
          if (key === 'name') part.name = unquote(v.join('='));
          if (key === 'filename') part.filename = unquote(v.join('='));
        }
      }
    }
    parts.push(part);
  }
  return parts;
}

const BASE_PATH = '/branch/';

function record(req: http.IncomingMessage, body: Buffer): RecordedRequest {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const recorded: RecordedRequest = {
    method: req.method ?? '',
    // relative to the base address; a request that missed the base keeps its leading "/"
    path: decodeURIComponent(url.pathname.startsWith(BASE_PATH) ? url.pathname.slice(BASE_PATH.length) : url.pathname),
    query: [...url.searchParams.entries()],
    headers: req.headers,
    rawBody: body.toString('utf8'),
  };
  const type = req.headers['content-type'] ?? '';
  const boundary = /boundary=([^;]+)/i.exec(type)?.[1];
  if (type.startsWith('multipart/form-data') && boundary) recorded.parts = parseMultipart(body, unquote(boundary));
  else if (recorded.rawBody !== '') {
    try {
      recorded.json = JSON.parse(recorded.rawBody);
    } catch {
      // not JSON: rawBody holds it
    }
  }
  return recorded;
}

/** An HTTP server on 127.0.0.1 that records every request and answers `{}` unless told otherwise. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let handler: ReplyHandler = () => ({ body: {} });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = record(req, Buffer.concat(chunks));
      requests.push(recorded);
      const reply = handler(recorded);
      if (reply.hang) return;
      if (reply.drop) return void req.socket.destroy();
      const isText = typeof reply.body === 'string';
      const answer = () => {
        res.writeHead(reply.status ?? 200, {
          'content-type': isText ? 'text/html; charset=utf-8' : 'application/json',
          ...reply.headers,
        });
        res.end(isText ? (reply.body as string) : JSON.stringify(reply.body ?? {}));
      };
      if (reply.delayMs) setTimeout(answer, reply.delayMs);
      else answer();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${BASE_PATH}`,
    requests,
    reply(next) {
      handler = next;
    },
    last() {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('no request was received');
      return request;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on 127.0.0.1 where nothing listens (the port was just freed). */
export async function refusedAddress(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
