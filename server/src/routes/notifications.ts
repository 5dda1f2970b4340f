/*
 * Lists the signed-in user's notifications page by page and deletes one or all of them. Listing
 * also writes: the rows of the fetched page are marked as read, while those on other pages keep
 * their state. Marking and deleting can both change the unread flag carried by wall pages, so each
 * is followed by invalidateWall.
 */
import type { FastifyInstance } from 'fastify';
import { sql, displayTime, pathOf, requireUser, type Ctx } from '../context.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { langOf, t } from '../http/i18n.ts';
import { invalidateWall } from '../wall_cache.ts';
import { fields, int, readInput, text } from '../http/input.ts';
import { PAGE_QUERY, PAGE_SIZE, pageWindow, pagingKeys } from '../http/paging.ts';

const READ_WHAT = fields({ type: text({ required: true, max: 10 }) });
const NOTIFICATION = fields({ notification_id: int() });

interface NotificationRow {
  id: number;
  title: string;
  type: string;
  message: string;
  is_read: number;
  type_id: number;
  created_at: string;
}

export function notificationRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/notifications', async (request) => {
    const user = requireUser(ctx, request);
    const win = pageWindow(readInput(request.query, PAGE_QUERY).page, PAGE_SIZE.notifications);
    const total = (sql(ctx, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?').get(user.id) as { n: number })
      .n;
    const rows = sql(ctx, 'SELECT * FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT +? OFFSET ?').all(
      user.id,
      win.perPage,
      win.offset,
    ) as NotificationRow[];
    // An empty page changes nothing, so the kept wall pages can stay.
    if (rows.length > 0) {
      // Only the ids just fetched are marked, with one placeholder each: three rows give IN
      // (?,?,?).
      sql(ctx, `UPDATE notifications SET is_read = 1 WHERE id IN (${rows.map(() => '?').join(',')})`).run(
        ...rows.map((r) => r.id),
      );
      invalidateWall(ctx);
    }
    return {
      code: 1,
      message: '',
      data: {
        'notifications-count': total,
        notifications: rows.map((n) => ({
          id: n.id,
          title: n.title,
          type: n.type,
          message: n.message,
          // the state before this read, so a list shows what was new when it was opened
          is_readed: String(n.is_read),
          type_id: n.type_id,
          created_at: displayTime(n.created_at),
        })),
        ...pagingKeys(pathOf(ctx, request), win, total),
      },
    };
  });

  app.post('/api/delete-notification', async (request) => {
    const user = requireUser(ctx, request);
    const body = request.body as Record<string, unknown>;
    const { type } = readInput(body, READ_WHAT);
    // Deleting all succeeds even when there is nothing to delete, unlike a single delete that
    // matches no row.
    if (type === 'all') {
      sql(ctx, 'DELETE FROM notifications WHERE user_id = ?').run(user.id);
    } else if (type === 'some') {
      // The id is read only in this branch, so a request to delete all need not send one.
      const { notification_id: id } = readInput(body, NOTIFICATION);
      // someone else's notice is answered like a missing one
      const gone = sql(ctx, 'DELETE FROM notifications WHERE id = ? AND user_id = ?').run(id, user.id).changes;
      if (gone === 0) throw notFound('Unknown notification.');
    } else {
      throw badRequest('The type must be all or some.');
    }
    // Reached only after a delete went through; the error paths throw before it.
    invalidateWall(ctx);
    return { message: t(langOf(request), 'deleted'), code: 1, data: {} };
  });
}
