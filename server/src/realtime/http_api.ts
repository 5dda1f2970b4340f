/*
 * Accepts signed publish requests over HTTP and passes their events to the hub. Both routes take
 * the same path: `verify` authenticates the request and parses its body, `readEvent` checks each
 * event, and `deliver` publishes them and counts subscribers. A failed check throws an `ApiError`,
 * which the error handler turns into a JSON reply before anything is published. The routes share
 * one in-memory record of used signatures, created per registration.
 */
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { ChannelsCreds } from './channels.ts';
import { type ChannelsHub, isValidChannelName } from './hub.ts';
import { hmacHex, md5Hex, type QueryValue, requestSigningText, sameText } from './signing.ts';

/** how far a request's clock may be from ours */
const MAX_CLOCK_SKEW_SEC = 600;
const MAX_CHANNELS_PER_EVENT = 100;
const MAX_BATCH = 10;
const MAX_EVENT_NAME = 200;
const SOCKET_ID = /^\d+\.\d+$/;
// one server's own publishes within the clock window stay far below this
const MAX_REMEMBERED = 100_000;

class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface OneEvent {
  name: string;
  data: string;
  channels: string[];
  socketId?: string;
  info: string[];
}

/** the signed HTTP API through which server SDKs publish events */
export async function registerHttpApi(
  app: FastifyInstance,
  creds: ChannelsCreds,
  hub: ChannelsHub,
  maxEventBytes: number,
): Promise<void> {
  // Room for a full batch plus 64 KiB for the JSON around the data: with a 100 KiB event limit, 10
  // * 102400 + 65536 = 1089536 bytes.
  const bodyLimit = MAX_BATCH * maxEventBytes + 64 * 1024;
  const seen = new SeenSignatures();
  // `register` gives these routes their own scope, so the parser and error handler set here don't
  // affect the rest of the app.
  await app.register(async (api) => {
    // the body's md5 is part of the signature, so the exact bytes are kept
    api.removeAllContentTypeParsers();
    api.addContentTypeParser('application/json', { parseAs: 'buffer', bodyLimit }, (_req, body, done) =>
      done(null, body),
    );
    api.setErrorHandler((err: FastifyError, _req, reply) => {
      // Fastify's own errors, such as a body over the limit, bring a `statusCode`. Without a
      // usable one the reply is 500, and the message is kept from the client.
      const status = err instanceof ApiError ? err.status : (err.statusCode ?? 500);
      const code = status >= 400 && status < 600 ? status : 500;
      reply.code(code).send({ code, message: code === 500 ? 'Internal error' : err.message });
    });

    api.post('/apps/:appId/events', { bodyLimit }, async (req, reply) => {
      const body = verify(req, creds, seen);
      const event = readEvent(body, maxEventBytes, true);
      const counts = deliver(hub, [event]);
      return reply.send(event.info.includes('subscription_count') ? { channels: counts[0] } : {});
    });

    api.post('/apps/:appId/batch_events', { bodyLimit }, async (req, reply) => {
      const body = verify(req, creds, seen);
      const batch = body.batch;
      if (!Array.isArray(batch) || batch.length === 0) throw new ApiError(400, 'batch must be a non-empty list');
      if (batch.length > MAX_BATCH) throw new ApiError(400, `at most ${MAX_BATCH} events in a batch`);
      // every event is checked before any is sent, so a bad batch sends nothing
      const events = batch.map((item) => readEvent(item, maxEventBytes, false));
      const counts = deliver(hub, events);
      if (!events.some((e) => e.info.includes('subscription_count'))) return reply.send({});
      // Batch events hold exactly one channel each, so `e.channels[0]` is the whole list. One
      // event asking for the count makes the reply carry it for all, in request order.
      return reply.send({
        batch: events.map((e, i) => ({ subscription_count: counts[i][e.channels[0]].subscription_count })),
      });
    });
  });
}

/**
 * signatures accepted while their timestamp is inside the clock window: a request copied off the wire
 * and sent again carries the same signature and is refused. Timestamps only move forward, so the oldest
 * entries sit at the front and expire first.
 */
class SeenSignatures {
  private readonly until = new Map<string, number>();

  /** false when the signature was already used */
  remember(signature: string, stampSec: number): boolean {
    const now = Date.now();
    // Drops expired entries from the front and stops at the first live one. When the map is full,
    // it goes on until there is room for one more.
    for (const [sig, expires] of this.until) {
      if (expires > now && this.until.size < MAX_REMEMBERED) break;
      this.until.delete(sig);
    }
    if (this.until.has(signature)) return false;
    // Expires when `verify` would stop taking the timestamp anyway: a stamp of 1000 s is kept
    // until 1600000 ms.
    this.until.set(signature, (stampSec + MAX_CLOCK_SKEW_SEC) * 1000);
    return true;
  }
}

/** checks app, key, clock, body digest, signature and that the request is new; answers the parsed body */
function verify(req: FastifyRequest, creds: ChannelsCreds, seen: SeenSignatures): Record<string, unknown> {
  const { appId } = req.params as { appId: string };
  if (!sameText(appId, creds.appId)) throw new ApiError(404, 'Unknown app');

  const query = req.query as Record<string, QueryValue>;
  if (Object.values(query).some((v) => typeof v !== 'string')) throw new ApiError(400, 'Repeated query parameter');
  const { auth_key, auth_timestamp, auth_version, auth_signature, body_md5 } = query as Record<string, string>;
  if (!auth_key || !sameText(auth_key, creds.key)) throw new ApiError(401, 'Unknown auth_key');
  if (auth_version !== '1.0') throw new ApiError(401, 'auth_version must be 1.0');
  const stamp = /^\d{1,12}$/.test(auth_timestamp ?? '') ? Number(auth_timestamp) : NaN;
  // A missing or malformed timestamp is NaN, and comparing with NaN gives false. The negated `<=`
  // therefore rejects it, where a plain `>` would let it through.
  if (!(Math.abs(Date.now() / 1000 - stamp) <= MAX_CLOCK_SKEW_SEC))
    throw new ApiError(401, 'auth_timestamp out of range');

  const path = req.url.split('?')[0];
  const expected = hmacHex(creds.secret, requestSigningText(req.method, path, query));
  if (!auth_signature || !sameText(auth_signature, expected)) throw new ApiError(401, 'Invalid signature');

  const raw = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
  // The signature covers `body_md5`, not the body itself, so this comparison ties the bytes to it.
  // An empty body skips it and fails at `JSON.parse` with a 400.
  if (raw.length > 0 && (!body_md5 || !sameText(body_md5, md5Hex(raw))))
    throw new ApiError(401, 'body_md5 does not match');
  // Comes after the signature and digest checks, so a request that fails them adds no entry. It
  // also comes before parsing, so a signed request refused later for its content needs a new
  // signature to be sent again.
  if (!seen.remember(auth_signature, stamp)) throw new ApiError(401, 'This request was already received');
  try {
    const parsed = JSON.parse(raw.toString('utf8'));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed;
  } catch {
    // answered below
  }
  throw new ApiError(400, 'Body must be a JSON object');
}

function readEvent(value: unknown, maxEventBytes: number, many: boolean): OneEvent {
  if (!value || typeof value !== 'object') throw new ApiError(400, 'Event must be an object');
  const item = value as Record<string, unknown>;
  const { name, data, socket_id, info } = item;
  if (typeof name !== 'string' || name.length === 0 || name.length > MAX_EVENT_NAME) {
    throw new ApiError(400, 'name must be a text of 1 to 200 characters');
  }
  if (typeof data !== 'string') throw new ApiError(400, 'data must be a text');
  if (Buffer.byteLength(data, 'utf8') > maxEventBytes) throw new ApiError(413, `data is above ${maxEventBytes} bytes`);

  // With `many`, `channels` wins over `channel`; a batch item's `channels` is ignored. A missing
  // `channel` gives `[undefined]`, which passes the length check and fails the name check.
  const channels = many && item.channels !== undefined ? item.channels : [item.channel];
  if (!Array.isArray(channels) || channels.length === 0 || channels.length > MAX_CHANNELS_PER_EVENT) {
    throw new ApiError(400, `channels must list 1 to ${MAX_CHANNELS_PER_EVENT} channels`);
  }
  if (!channels.every(isValidChannelName)) throw new ApiError(400, 'Invalid channel name');
  if (socket_id !== undefined && (typeof socket_id !== 'string' || !SOCKET_ID.test(socket_id))) {
    throw new ApiError(400, 'Invalid socket_id');
  }
  if (info !== undefined && typeof info !== 'string') throw new ApiError(400, 'info must be a text');
  return { name, data, channels, socketId: socket_id, info: info ? info.split(',') : [] };
}

type Counts = Record<string, { subscription_count: number }>;

/**
 * The count is taken after publishing and includes the socket left out by `socketId`, so it can
 * exceed the number that received the event.
 */
function deliver(hub: ChannelsHub, events: OneEvent[]): Counts[] {
  return events.map((e) => {
    const counts: Counts = {};
    for (const channel of e.channels) {
      hub.publish(channel, e.name, e.data, e.socketId);
      counts[channel] = { subscription_count: hub.subscriptionCount(channel) };
    }
    return counts;
  });
}
