import { sql, type Ctx, type PushMessage, type UserRow } from './context.ts';
import { invalidateWall } from './wall_cache.ts';

export type NoticeType = 'post' | 'comment' | 'message' | 'homework' | 'agenda' | 'dismissal';

export interface Notice {
  type: NoticeType;
  title: string;
  message: string;
  typeId: number;
}

export function storeNotices(ctx: Ctx, userIds: number[], notice: Notice): void {
  const insert = sql(
    ctx,
    'INSERT INTO notifications (user_id, title, type, message, type_id, is_read, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
  );
  const at = ctx.now().toISOString();
  const store = () => {
    for (const id of new Set(userIds))
      insert.run(id, notice.title, notice.type, notice.message.slice(0, 200), notice.typeId, at);
  };
  // inside the caller's transaction (a chat message and its notice) a savepoint of its own adds nothing
  if (ctx.db.inTransaction) store();
  else ctx.db.transaction(store)();
  invalidateWall(ctx);
}

function pushOf(notice: Notice, extra: Record<string, string> = {}): PushMessage {
  return {
    data: { type: notice.type, type_id: String(notice.typeId), ...extra },
    notification: { title: notice.title, body: notice.message.slice(0, 200) },
  };
}

// a device gets a person's pushes only while the session it signed in with lives
const LIVE = 'EXISTS (SELECT 1 FROM tokens t WHERE t.hash = d.session AND t.last_used_at > ?)';
const LIVE_DEVICES = `SELECT d.token FROM device_tokens d WHERE d.user_id IN (SELECT value FROM json_each(?)) AND ${LIVE}`;
// the same for one person (every chat message), without making and reading a JSON list
const LIVE_DEVICES_OF_ONE = `SELECT d.token FROM device_tokens d WHERE d.user_id = ? AND ${LIVE}`;

function devicesOf(ctx: Ctx, userIds: number[]): string[] {
  const cutoff = new Date(ctx.now().getTime() - ctx.settings.sessionIdleMs).toISOString();
  const rows = (
    userIds.length === 1
      ? sql(ctx, LIVE_DEVICES_OF_ONE).all(userIds[0], cutoff)
      : sql(ctx, LIVE_DEVICES).all(JSON.stringify([...new Set(userIds)]), cutoff)
  ) as { token: string }[];
  return rows.map((r) => r.token);
}

function sendToDevices(ctx: Ctx, tokens: string[], msg: PushMessage): number {
  let sent = 0;
  for (const token of tokens) sent += safeSend(() => ctx.push.sendToToken(token, msg));
  return sent;
}

/** a push of the notice to each device the person is signed in on */
export function pushToUser(ctx: Ctx, user: UserRow, notice: Notice, extra?: Record<string, string>): number {
  return sendToDevices(ctx, devicesOf(ctx, [user.id]), pushOf(notice, extra));
}

/** one person: a row in their list and a push to each device they are signed in on */
export function notifyUser(ctx: Ctx, user: UserRow, notice: Notice, extra?: Record<string, string>): number {
  storeNotices(ctx, [user.id], notice);
  return pushToUser(ctx, user, notice, extra);
}

/** the people who may read it, and only they: a row for each and a push to each of their devices */
export function notifyMembers(ctx: Ctx, userIds: number[], notice: Notice): number {
  storeNotices(ctx, userIds, notice);
  return sendToDevices(ctx, devicesOf(ctx, userIds), pushOf(notice));
}

// a push stand-in that fails must not undo the change the user asked for
function safeSend(send: () => number): number {
  try {
    return send();
  } catch {
    return 0;
  }
}
