import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { hostname, networkInterfaces } from 'node:os';
import { join } from 'node:path';

/** the app refuses to pick a video above this size, so the server holds the same line */
export const VIDEO_LIMIT_BYTES = 107_520_000;

export interface Settings {
  /** public key of the Channels app; every client carries it, so it is not a secret */
  pusherKey: string;
  /** largest accepted upload part that is not a video */
  maxUploadBytes: number;
  maxVideoBytes: number;
  /** all the parts of one form together */
  maxFormBytes: number;
  /** newest app version the version check announces */
  latestAppVersion: string;
  androidLink: string;
  iosLink: string;
  /** a session unused for this long ends; the next request answers 401 */
  sessionIdleMs: number;
  /** a hosted Channels service to publish to instead of the embedded hub */
  hostedChannels: HostedChannels | null;
  /** sign-in tries per account before each further try must wait (a wait that doubles) */
  loginAttemptsPerAccount: number;
  /** failed sign-ins per address before each further try must wait */
  loginAttemptsPerAddress: number;
  /** the longest an account's failures from every address hold each further try (a delay, not a refusal) */
  loginAccountDelayMs: number;
  /** guest contact messages per address within ten minutes */
  contactMessagesPerAddress: number;
  /** open realtime sockets, and push sockets, one source address may hold (each counted on its own) */
  maxSocketsPerAddress: number;
  /** new push devices one source address may make in an hour, and anonymous ones it may hold */
  pushDevicesPerAddressHour: number;
  pushDevicesHeldPerAddress: number;
  /** hashes that may wait for a thread of the password pool; past it a sign-in is told to come back */
  hashQueue: number;
  /** rows the sign-in and contact throttle table holds at most; past it the longest unused go first */
  throttleRows: number;
  /** how often open realtime sockets are checked against the sessions that authorised their private channels */
  sessionCheckMs: number;
  /** the request and connection time-outs (README: Time-outs) */
  timeouts: Timeouts;
  /** the names a request's Host may carry when no public address is set (it goes into the addresses of replies) */
  allowedHosts: string[];
}

export interface Timeouts {
  /** from the connection's first byte to the end of the request's headers */
  headersMs: number;
  /** from the end of the headers to the end of a body that is not a multipart form */
  bodyMs: number;
  /** a multipart form must bring at least this many bytes a second, over each window */
  minUploadBytesPerSecond: number;
  uploadWindowMs: number;
  /** a kept-alive connection with no request in it */
  keepAliveMs: number;
  /** a connection with nothing sent either way */
  idleMs: number;
}

export interface HostedChannels {
  host: string;
  port?: string;
  useTLS: boolean;
  appId: string;
  secret: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const maxUploadBytes = positiveInt(env.MAX_UPLOAD_BYTES, 25 * 1024 * 1024);
  return {
    pusherKey: env.PUSHER_KEY || 'quenlor-demo',
    maxUploadBytes,
    maxVideoBytes: VIDEO_LIMIT_BYTES,
    // a post carries one video, one document and pictures the app has already made small
    maxFormBytes: positiveInt(env.MAX_FORM_BYTES, VIDEO_LIMIT_BYTES + 2 * maxUploadBytes),
    latestAppVersion: env.APP_LATEST_VERSION || '1.0.0',
    androidLink: env.ANDROID_STORE_URL || 'https://play.google.com/store/apps/details?id=com.quenlor.school',
    iosLink: env.IOS_STORE_URL || 'https://apps.apple.com/app/id0000000000',
    sessionIdleMs: positiveInt(env.SESSION_IDLE_DAYS, 30) * DAY_MS,
    hostedChannels: hostedChannels(env),
    loginAttemptsPerAccount: positiveInt(env.LOGIN_ATTEMPTS_PER_ACCOUNT, 5),
    loginAttemptsPerAddress: positiveInt(env.LOGIN_ATTEMPTS_PER_ADDRESS, 20),
    loginAccountDelayMs: 2000,
    contactMessagesPerAddress: positiveInt(env.CONTACT_MESSAGES_PER_ADDRESS, 5),
    maxSocketsPerAddress: positiveInt(env.MAX_SOCKETS_PER_ADDRESS, 256),
    pushDevicesPerAddressHour: positiveInt(env.PUSH_DEVICES_PER_ADDRESS_HOUR, 600),
    pushDevicesHeldPerAddress: positiveInt(env.PUSH_DEVICES_HELD_PER_ADDRESS, 1000),
    hashQueue: positiveInt(env.HASH_QUEUE, 16),
    throttleRows: 100_000,
    sessionCheckMs: 500,
    timeouts: {
      headersMs: 20_000,
      bodyMs: 30_000,
      minUploadBytesPerSecond: 2048,
      uploadWindowMs: 20_000,
      keepAliveMs: 30_000,
      idleMs: 60_000,
    },
    allowedHosts: env.ALLOWED_HOSTS
      ? env.ALLOWED_HOSTS.split(',')
          .map((h) => h.trim().toLowerCase())
          .filter(Boolean)
      : ownNames(),
  };
}

function hostedChannels(env: NodeJS.ProcessEnv): HostedChannels | null {
  const host = env.PUSHER_HOST?.trim();
  if (!host) return null;
  const appId = env.PUSHER_APP_ID?.trim();
  const secret = env.PUSHER_SECRET?.trim();
  // signatures made with the embedded hub's secret would be refused there, so start no half-working server
  if (!appId || !secret) throw new Error('PUSHER_HOST needs PUSHER_APP_ID and PUSHER_SECRET of that Channels app.');
  return {
    host,
    port: env.PUSHER_PORT?.trim() || undefined,
    useTLS: env.PUSHER_USE_TLS !== '0' && env.PUSHER_USE_TLS !== 'false',
    appId,
    secret,
  };
}

/** this machine's names: loopback, its host name and the addresses of its interfaces */
export function ownNames(): string[] {
  const names = new Set(['localhost', '127.0.0.1', '::1', hostname().toLowerCase()]);
  for (const list of Object.values(networkInterfaces()))
    for (const a of list ?? []) names.add(a.address.toLowerCase().replace(/%.*$/, ''));
  return [...names];
}

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

export interface Secrets {
  channelsAppId: string;
  channelsSecret: string;
  adminToken: string;
}

/** generated on first start and kept beside the database; never written in the code */
export function loadSecrets(dataDir: string): Secrets {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'secrets.json');
  if (existsSync(file)) {
    const stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<Secrets>;
    if (stored.channelsAppId && stored.channelsSecret && stored.adminToken) return stored as Secrets;
  }
  const fresh: Secrets = {
    channelsAppId: String(100000 + (randomBytes(3).readUIntBE(0, 3) % 900000)),
    channelsSecret: randomBytes(20).toString('hex'),
    adminToken: randomBytes(24).toString('base64url'),
  };
  writeFileSync(file, JSON.stringify(fresh, null, 2), { mode: 0o600 });
  return fresh;
}
