import { sql } from './context.ts';
import type { BranchRow, Ctx, PushMessage, UserRow } from './context.ts';
import { invalidateWall } from './wall_cache.ts';

export type NoticeType = 'post' | 'comment' | 'message' | 'homework' | 'agenda' | 'dismissal';

export interface Notice {
  type: NoticeType;
  title: string;
  message: string;
  typeId: number;
}

/** the topic the app subscribes for a branch and role: the English name without spaces, "-", the role */
export function branchTopic(branch: Pick<BranchRow, 'name_en'>, role: string): string {
  return branch.name_en.replace(/\s+/g, '') + '-' + role;
}

export function storeNotices(ctx: Ctx, userIds: number[], notice: Notice): void {
  const insert = sql(
    ctx,
    'INSERT INTO notifications (user_id, title, type, message, type_id, is_read, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
  );
  const at = ctx.now().toISOString();
  ctx.db.transaction(() => {
    for (const id of new Set(userIds))
      insert.run(id, notice.title, notice.type, notice.message.slice(0, 200), notice.typeId, at);
  })();
  invalidateWall(ctx);
}

function pushOf(notice: Notice, extra: Record<string, string> = {}): PushMessage {
  return {
    data: { type: notice.type, type_id: String(notice.typeId), ...extra },
    notification: { title: notice.title, body: notice.message.slice(0, 200) },
  };
}

/** one person: a row in their list and a push to each device they signed in on */
export function notifyUser(ctx: Ctx, user: UserRow, notice: Notice, extra?: Record<string, string>): number {
  storeNotices(ctx, [user.id], notice);
  const tokens = sql(ctx, 'SELECT token FROM device_tokens WHERE user_id = ?').all(user.id) as { token: string }[];
  const msg = pushOf(notice, extra);
  let sent = 0;
  for (const { token } of tokens) sent += safeSend(() => ctx.push.sendToToken(token, msg));
  return sent;
}

/** many people: rows for each, pushes through the branch-and-role topics */
export function notifyRoles(ctx: Ctx, branch: BranchRow, roles: string[], userIds: number[], notice: Notice): number {
  storeNotices(ctx, userIds, notice);
  const msg = pushOf(notice);
  let sent = 0;
  for (const role of roles) sent += safeSend(() => ctx.push.sendToTopic(branchTopic(branch, role), msg));
  return sent;
}

// a push stand-in that fails must not undo the change the user asked for
function safeSend(send: () => number): number {
  try {
    return send();
  } catch {
    return 0;
  }
}
