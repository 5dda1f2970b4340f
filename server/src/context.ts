import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { Secrets, Settings } from './config.ts';
import type { DB } from './db/schema.ts';
import { notFound, unauthorized } from './http/errors.ts';
import { tokenDigest } from './http/passwords.ts';
import { peopleCache, remember } from './session_cache.ts';

export interface PushMessage {
  data: Record<string, string> & { type: string };
  notification?: { title: string; body: string };
}

export interface PushSender {
  sendToTopic(topic: string, msg: PushMessage): number;
  sendToToken(token: string, msg: PushMessage): number;
  /** a device signed in with this token: the push service no longer counts it as anonymous */
  markSignedIn?(token: string): void;
}

export interface ChannelPublisher {
  trigger(channel: string, event: string, data: unknown): Promise<void>;
  /**
   * the signature that lets one socket join one private channel; `session` (the digest of the token that
   * asked) ties the join to that session, so it ends when the session does
   */
  authorize(socketId: string, channel: string, session?: string): { auth: string; channel_data?: string };
}

/** everything a route needs, made once per server */
export interface Ctx {
  db: DB;
  dataDir: string;
  uploadsDir: string;
  settings: Settings;
  secrets: Secrets;
  publicUrl?: string;
  push: PushSender;
  channels: ChannelPublisher;
  now: () => Date;
}

export interface BranchRow {
  id: number;
  slug: string;
  position: number;
  name_en: string;
  name_ar: string;
  image: string;
}

export interface UserRow {
  id: number;
  branch_id: number;
  username: string | null;
  role: 'parent' | 'teacher' | 'student';
  name: string;
  email: string;
  image: string;
  father: string;
  birthday: string;
  is_active_chat: number;
  section_id: number | null;
  parent_id: number | null;
}

export const USER_COLUMNS =
  'u.id, u.branch_id, u.username, u.role, u.name, u.email, u.image, u.father, u.birthday, u.is_active_chat, u.section_id, u.parent_id';

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** the origin the client reached us at, or the configured public address */
export function originOf(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.publicUrl) return ctx.publicUrl.replace(/\/+$/, '');
  const host = String(request.headers.host ?? '');
  const safeHost = HOST_RE.test(host) ? host : 'localhost';
  return `${request.protocol === 'https' ? 'https' : 'http'}://${safeHost}`;
}

// the characters encodeURIComponent leaves as they are, and the slashes between segments
const PLAIN_PATH = /^[\w.~/-]*$/;

/** a stored relative file path as the address clients load it from */
export function fileUrl(origin: string, path: string | null | undefined): string {
  if (!path) return '';
  // stored paths are generated names: they nearly always need no escaping, and a page holds dozens
  if (PLAIN_PATH.test(path)) return `${origin}/files/${path}`;
  if (/^https?:\/\//.test(path)) return path;
  return `${origin}/files/${path.split('/').map(encodeURIComponent).join('/')}`;
}

// branches are fixed by the seed data, so a lookup is kept for the life of the database
const branchCache = new WeakMap<DB, Map<string, BranchRow>>();

export function branchOf(ctx: Ctx, request: FastifyRequest): BranchRow {
  const slug = (request.params as { branch?: string }).branch ?? '';
  let known = branchCache.get(ctx.db);
  if (!known) branchCache.set(ctx.db, (known = new Map()));
  let row = known.get(slug);
  if (!row) {
    row = sql(ctx, 'SELECT * FROM branches WHERE slug = ?').get(slug) as BranchRow | undefined;
    if (!row) throw notFound('Unknown branch.');
    known.set(slug, row);
  }
  return row;
}

export function branchBase(origin: string, branch: BranchRow): string {
  return `${origin}/branches/${branch.slug}/`;
}

/** the full address of the request's path without its query, for the paging keys */
export function pathOf(ctx: Ctx, request: FastifyRequest): string {
  const url = request.url;
  const query = url.indexOf('?');
  return originOf(ctx, request) + (query < 0 ? url : url.slice(0, query));
}

interface Session {
  readonly user: UserRow;
  /** when the token was last used (ms, NaN when never); moved forward at most once a minute */
  lastUsed: number;
}

/** a session's last use is written at most this often, so a busy client does not write on every request */
const TOUCH_EVERY_MS = 60_000;

export function userFromToken(ctx: Ctx, request: FastifyRequest): UserRow | null {
  const header = String(request.headers.authorization ?? '');
  const m = /^Bearer\s+(\S+)$/i.exec(header);
  if (!m) return null;
  const branch = branchOf(ctx, request);
  const digest = tokenDigest(m[1]);
  const known = peopleCache<Session, UserRow>(ctx.db, true).byToken;
  let session = known.get(digest);
  if (!session) {
    const row = sql(
      ctx,
      `SELECT ${USER_COLUMNS}, t.last_used_at FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ?`,
    ).get(digest) as (UserRow & { last_used_at: string | null }) | undefined;
    if (!row) return null;
    const { last_used_at, ...user } = row;
    session = remember(known, digest, { user: Object.freeze(user), lastUsed: Date.parse(last_used_at ?? '') });
  }
  // a token opens only the branch that issued it
  if (session.user.branch_id !== branch.id) return null;
  const now = ctx.now().getTime();
  const last = session.lastUsed;
  if (!(now - last < ctx.settings.sessionIdleMs)) {
    sql(ctx, 'DELETE FROM tokens WHERE hash = ?').run(digest);
    return null;
  }
  if (now - last >= TOUCH_EVERY_MS) {
    session.lastUsed = now;
    sql(ctx, 'UPDATE tokens SET last_used_at = ? WHERE hash = ?').run(new Date(now).toISOString(), digest);
  }
  return session.user;
}

/** the digest of the request's bearer token: the session it speaks for */
export function sessionOf(request: FastifyRequest): string | null {
  const m = /^Bearer\s+(\S+)$/i.exec(String(request.headers.authorization ?? ''));
  return m ? tokenDigest(m[1]) : null;
}

export function requireUser(ctx: Ctx, request: FastifyRequest): UserRow {
  const user = userFromToken(ctx, request);
  if (!user) throw unauthorized();
  return user;
}

export function getUser(ctx: Ctx, id: number): UserRow | undefined {
  const known = peopleCache<Session, UserRow>(ctx.db).byId;
  const hit = known.get(id);
  if (hit) return hit;
  const row = sql(ctx, `SELECT ${USER_COLUMNS} FROM users u WHERE u.id = ?`).get(id) as UserRow | undefined;
  return row ? remember(known, id, Object.freeze(row)) : undefined;
}

export function isoNow(ctx: Ctx): string {
  return ctx.now().toISOString();
}

/** "2026-12-20 14:05:09": how the replies show times; the app prints these unchanged */
export function displayTime(iso: string): string {
  return iso.replace('T', ' ').slice(0, 19);
}

type Stmt = Statement<any[]>;
const statements = new WeakMap<DB, Map<string, Stmt>>();

/** a prepared statement, made once per database and text; the texts come from the code, so the cache stays small */
export function sql(ctx: Ctx, text: string): Stmt {
  let map = statements.get(ctx.db);
  if (!map) statements.set(ctx.db, (map = new Map()));
  let stmt = map.get(text);
  if (!stmt) map.set(text, (stmt = ctx.db.prepare(text)));
  return stmt;
}
