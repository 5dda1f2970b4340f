import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { adminRoutes, makeAdmin, type Admin } from './admin.ts';
import { loadSecrets, readSettings, type Settings } from './config.ts';
import type { Ctx } from './context.ts';
import { openDatabase } from './db/schema.ts';
import { seedDatabase, type SeededAccount } from './db/seed.ts';
import { badRequest, installErrorHandler } from './http/errors.ts';
import { sweepUploads } from './http/uploads.ts';
import { forgetOld } from './throttle.ts';
import { registerPush, type PushHub } from './push/push_hub.ts';
import { sqlitePushStore } from './push/push_store.ts';
import { getChannelsHub, MAX_EVENT_BYTES, registerChannels } from './realtime/channels.ts';
import { inProcessPublisher, sdkPublisher } from './realtime/publisher.ts';
import { accountRoutes } from './routes/account.ts';
import { chatRoutes } from './routes/chat.ts';
import { classworkRoutes } from './routes/classwork.ts';
import { dismissalRoutes } from './routes/dismissal.ts';
import { infoRoutes } from './routes/info.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { wallRoutes } from './routes/wall.ts';
import { pruneSessions } from './sessions.ts';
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

const API_PREFIXES = ['/branches/', '/files/', '/site/', '/app/', '/apps/', '/push', '/admin/'];

export async function buildServer(opts: BuildOptions): Promise<DemoServer> {
  const dataDir = resolve(opts.dataDir);
  if (opts.reset) {
    rmSync(join(dataDir, 'school.db'), { force: true });
    rmSync(join(dataDir, 'school.db-wal'), { force: true });
    rmSync(join(dataDir, 'school.db-shm'), { force: true });
    rmSync(join(dataDir, 'files'), { recursive: true, force: true });
  }
  const uploadsDir = join(dataDir, 'files', 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const settings = { ...readSettings(), ...opts.settings };
  const secrets = loadSecrets(dataDir);
  const creds = { appId: secrets.channelsAppId, key: settings.pusherKey, secret: secrets.channelsSecret };
  const db = openDatabase(join(dataDir, 'school.db'));

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 1024 * 1024 });
  installBodyParsers(app);

  await app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } });
  await registerChannels(app, creds);
  // chat events go straight into the embedded hub, unless a hosted Channels service is named
  const hosted = settings.hostedChannels;
  const channels = hosted
    ? sdkPublisher({ ...hosted, key: settings.pusherKey })
    : inProcessPublisher(getChannelsHub(app)!, creds, MAX_EVENT_BYTES);
  const forgetDevice = db.prepare('DELETE FROM device_tokens WHERE token = ?');
  const push = registerPush(app, {
    store: sqlitePushStore(db),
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
    setHeaders: (res) => void res.header('X-Content-Type-Options', 'nosniff'),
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
      db.close();
    },
  };
}

function installBodyParsers(app: FastifyInstance): void {
  // the app sends "Content-Type: application/json" on every request, also on a POST without a body
  app.removeContentTypeParser('application/json');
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
