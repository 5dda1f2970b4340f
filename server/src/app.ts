import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import helmet from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { adminRoutes, makeAdmin, type Admin } from './admin.ts';
import { loadSecrets, readSettings, type Settings } from './config.ts';
import type { Ctx } from './context.ts';
import { openDatabase } from './db/schema.ts';
import { seedDatabase, type SeededAccount } from './db/seed.ts';
import { badRequest, clientError, frameworkError, installErrorHandler } from './http/errors.ts';
import { configureHashing } from './http/passwords.ts';
import { watchBodies } from './http/timeouts.ts';
import { sweepUploads } from './http/uploads.ts';
import { forgetOld } from './throttle.ts';
import { registerPush, type PushHub } from './push/push_hub.ts';
import { sqlitePushStore } from './push/push_store.ts';
import { closeEndedSessions, getChannelsHub, MAX_EVENT_BYTES, registerChannels } from './realtime/channels.ts';
import { inProcessPublisher, sdkPublisher } from './realtime/publisher.ts';
import { accountRoutes } from './routes/account.ts';
import { chatRoutes } from './routes/chat.ts';
import { classworkRoutes } from './routes/classwork.ts';
import { dismissalRoutes } from './routes/dismissal.ts';
import { infoRoutes } from './routes/info.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { wallRoutes } from './routes/wall.ts';
import { releasePeopleCache } from './session_cache.ts';
import { liveSessions, pruneSessions } from './sessions.ts';
import { siteRoutes } from './site/welcome.ts';

export interface BuildOptions {
  dataDir: string;
  reset?: boolean;
  /** the address clients reach the server at; by default each reply uses the request's own host */
  publicUrl?: string;
  /** the app's web build; served at "/" when the folder exists */
  webRoot?: string;
  logger?: boolean;
  /** settings on top of those read from the environment */
  settings?: Partial<Settings>;
  /** the clock for dismissal windows and timestamps */
  now?: () => Date;
}

export interface DemoServer {
  app: FastifyInstance;
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
  accounts: SeededAccount[];
  channels: { appId: string; key: string; secret: string };
  push: PushHub;
  admin: Admin & { token: string };
  ctx: Ctx;
}

// what the web app and the demo site need and no more: their own scripts (and the scanner's and animations'
// .wasm), the inline styles react-native-web and the site write, pictures and videos from the server, the
// school site framed by the app and by nobody else; no upgrade of plain http, which the demo speaks on a LAN
const CSP = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  // the app reads the files a person picked (blob: addresses of its own page) to upload them
  connectSrc: ["'self'", 'blob:'],
  workerSrc: ["'self'", 'blob:'],
  frameSrc: ["'self'", 'https:'],
  frameAncestors: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  upgradeInsecureRequests: null,
};

/**
 * The web page's own inline scripts (it reads the stored appearance and starts the app's scripts once the
 * splash logo is painted), each let in by its digest; scripts that load a file are let in as 'self'.
 */
export function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
  );
}

function pageScriptSources(webRoot: string | undefined): string[] {
  const page = webRoot && join(webRoot, 'index.html');
  return page && existsSync(page) ? inlineScriptSources(readFileSync(page, 'utf8')) : [];
}

/**
 * helmet's headers for that policy, worked out once: they are the same on every reply, and building them
 * anew per request cost more than the cached wall page itself. Named in lower case, as Fastify keeps a reply's
 * own headers, so they go out with them in one pass (headers set on the raw response cost twice as much)
 */
function securityHeaders(pageScripts: string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  const collect = {
    setHeader: (name: string, value: string | number) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: () => {},
  } as unknown as ServerResponse;
  const directives = { ...CSP, scriptSrc: [...CSP.scriptSrc, ...pageScripts] };
  helmet({ contentSecurityPolicy: { directives }, hsts: false })({} as IncomingMessage, collect, () => {});
  return headers;
}

/** uploads a browser may show in place: the picture and video types the upload check lets in */
const INLINE_UPLOAD = /\.(png|jpe?g|gif|webp|heic|mp4|mov|3gp|webm)$/i;

const API_PREFIXES = ['/branches/', '/files/', '/site/', '/app/', '/apps/', '/push', '/admin/'];

export async function buildServer(opts: BuildOptions): Promise<DemoServer> {
  const dataDir = resolve(opts.dataDir);
  if (opts.reset) {
    rmSync(join(dataDir, 'school.db'), { force: true });
    rmSync(join(dataDir, 'school.db-wal'), { force: true });
    rmSync(join(dataDir, 'school.db-shm'), { force: true });
    rmSync(join(dataDir, 'files'), { recursive: true, force: true });
  }
  ownDataDir(dataDir);
  const uploadsDir = join(dataDir, 'files', 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const settings = { ...readSettings(), ...opts.settings };
  const secrets = loadSecrets(dataDir);
  const creds = { appId: secrets.channelsAppId, key: settings.pusherKey, secret: secrets.channelsSecret };
  const db = openDatabase(join(dataDir, 'school.db'));

  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 1024 * 1024,
    frameworkErrors: frameworkError,
    clientErrorHandler: clientError,
    // Node would refuse an HTTP/1.1 request without a Host with an empty 400; the check below answers it in our shape
    http: {
      requireHostHeader: false,
      headersTimeout: settings.timeouts.headersMs,
      // how often Node looks for connections past their headers time-out (its default is every 30 s)
      connectionsCheckingInterval: Math.max(100, Math.min(2000, settings.timeouts.headersMs / 4)),
    },
    // bodies are timed by watchBodies: Node's whole-request time-out would cut a slow phone's long upload
    requestTimeout: 0,
    keepAliveTimeout: settings.timeouts.keepAliveMs,
    connectionTimeout: settings.timeouts.idleMs,
  });
  watchBodies(app, settings.timeouts);
  installBodyParsers(app);
  const security = securityHeaders(pageScriptSources(opts.webRoot));
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(security);
    done();
  });
  // without a public address the request's Host builds the addresses in replies: only our own names may
  if (!opts.publicUrl) {
    const allowed = new Set(settings.allowedHosts);
    // Host headers as sent that were let in: a client sends the same one every time
    const seen = new Set<string>();
    app.addHook('onRequest', (request, reply, done) => {
      const host = request.headers.host ?? '';
      if (seen.has(host)) return done();
      if (!allowed.has(hostName(host))) return void reply.status(400).send({ code: 400, message: 'Unknown host.' });
      if (seen.size >= 64) seen.clear();
      seen.add(host);
      done();
    });
  }

  await app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } });
  await registerChannels(app, creds, { maxConnectionsPerAddress: settings.maxSocketsPerAddress });
  // chat events go straight into the embedded hub, unless a hosted Channels service is named
  const hosted = settings.hostedChannels;
  const channels = hosted
    ? sdkPublisher({ ...hosted, key: settings.pusherKey })
    : inProcessPublisher(getChannelsHub(app)!, creds, MAX_EVENT_BYTES);
  const forgetDevice = db.prepare('DELETE FROM device_tokens WHERE token = ?');
  const push = registerPush(app, {
    store: sqlitePushStore(db),
    maxConnectionsPerAddress: settings.maxSocketsPerAddress,
    newDevicesPerAddressHour: settings.pushDevicesPerAddressHour,
    maxAnonymousPerAddress: settings.pushDevicesHeldPerAddress,
    // a device that never signs in is made again at its next start; one kept a day is enough
    anonymousIdleMs: 24 * 60 * 60 * 1000,
    onForget: (token) => void forgetDevice.run(token),
  });

  const ctx: Ctx = {
    db,
    dataDir,
    uploadsDir,
    settings,
    secrets,
    publicUrl: opts.publicUrl,
    push,
    channels,
    now: opts.now ?? (() => new Date()),
  };
  const accounts = await seedDatabase(ctx);
  sweepUploads(ctx);
  forgetOld(ctx);
  pruneSessions(ctx);
  const pruner = setInterval(() => pruneSessions(ctx), 60 * 60 * 1000);
  pruner.unref();
  app.addHook('onClose', async () => clearInterval(pruner));
  const throttleSweep = setInterval(() => forgetOld(ctx), 10 * 60 * 1000);
  throttleSweep.unref();
  app.addHook('onClose', async () => clearInterval(throttleSweep));
  configureHashing({ queue: settings.hashQueue });
  // a private subscription lasts only as long as the session that authorised it
  const hub = getChannelsHub(app);
  if (!hosted && hub) {
    const watcher = setInterval(
      () => closeEndedSessions(hub, (sessions) => liveSessions(ctx, sessions)),
      settings.sessionCheckMs,
    );
    watcher.unref();
    app.addHook('onClose', async () => clearInterval(watcher));
  }

  installErrorHandler(app);
  await app.register(
    async (branch) => {
      accountRoutes(branch, ctx);
      wallRoutes(branch, ctx);
      chatRoutes(branch, ctx);
      notificationRoutes(branch, ctx);
      classworkRoutes(branch, ctx);
      dismissalRoutes(branch, ctx);
      infoRoutes(branch, ctx);
    },
    { prefix: '/branches/:branch' },
  );

  const admin = makeAdmin(ctx);
  await app.register(async (scope) => adminRoutes(scope, ctx, admin));

  await app.register(fastifyStatic, {
    root: join(dataDir, 'files'),
    prefix: '/files/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: (res, path) => {
      // an uploaded document is saved, never shown in the server's own origin
      if (/[\\/]uploads[\\/]/.test(path) && !INLINE_UPLOAD.test(path))
        void res.header('Content-Disposition', 'attachment');
    },
  });
  siteRoutes(app);

  const webRoot = opts.webRoot && existsSync(join(opts.webRoot, 'index.html')) ? resolve(opts.webRoot) : null;
  if (webRoot) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: false,
      setHeaders: (res, path) => {
        if (path.endsWith('.wasm')) void res.header('Content-Type', 'application/wasm');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // unknown addresses of the app itself are its own routes: hand them the page
    if (
      webRoot &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !API_PREFIXES.some((p) => path.startsWith(p)) &&
      !/\.\w+$/.test(path)
    )
      return reply.type('text/html; charset=utf-8').sendFile('index.html', webRoot);
    return reply.status(404).send({ code: 404, message: `No route for ${request.method} ${path}.` });
  });

  let closed = false;
  return {
    app,
    accounts,
    channels: creds,
    push,
    ctx,
    admin: { ...admin, token: secrets.adminToken },
    async listen(port, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
      return `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${actual}`;
    },
    async close() {
      if (closed) return;
      closed = true;
      channels.close();
      await app.close();
      releasePeopleCache(db);
      db.close();
    },
  };
}

/** the name part of a Host header: "[::1]:8080" → "::1", "School.local:80" → "school.local" */
export function hostName(host: string): string {
  const text = host.trim().toLowerCase();
  const bracketed = /^\[([0-9a-f:.]+)\](:\d{1,5})?$/.exec(text);
  if (bracketed) return bracketed[1];
  return text.replace(/:\d{1,5}$/, '');
}

/**
 * the data folder holds the secrets and the database, so only the server's user may enter it. A folder that
 * already holds other things (DATA_DIR pointed at a shared place) keeps its mode: changing it could lock others out
 */
function ownDataDir(dataDir: string): void {
  if (!existsSync(dataDir)) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    return;
  }
  const names = readdirSync(dataDir);
  const ours = names.every((n) => n === 'files' || n === 'secrets.json' || n.startsWith('school.db'));
  if (ours) chmodSync(dataDir, 0o700);
  else if ((statSync(dataDir).mode & 0o077) !== 0)
    console.warn(`The data folder ${dataDir} holds other files and is open to other users; keep it private.`);
}

function installBodyParsers(app: FastifyInstance): void {
  // the app sends "Content-Type: application/json" on every request, also on a POST without a body
  app.removeContentTypeParser('application/json');
  // nothing here reads plain text: such a body is refused as an unsupported type
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('The body is not valid JSON.'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
}
