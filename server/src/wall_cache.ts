import type { Ctx } from './context.ts';
import { followCommitsElsewhere } from './session_cache.ts';

// the first wall pages are read far more often than anything on them changes, so their replies are kept
// until the next write that could change one: a post, a like, a comment, a notification of anyone, or
// an author's row. Connection-local triggers clear them on any such write, whichever code makes it;
// the routes also clear them explicitly after their own writes. A commit of another connection (another
// process, the sqlite3 shell) clears them too, noticed when the reader's token is read.

const MAX_ENTRIES = 2000;

const WATCHED = ['posts', 'post_images', 'likes', 'comments', 'notifications', 'users'];

/** a page's reply, and the class whose wall it is (null for the school wall) */
export interface WallPage {
  body: string;
  section: number | null;
}

interface WallCache {
  entries: Map<string, WallPage>;
}

const caches = new WeakMap<Ctx['db'], WallCache>();

function cacheOf(ctx: Ctx): WallCache {
  let c = caches.get(ctx.db);
  if (!c) {
    const made: WallCache = { entries: new Map() };
    ctx.db.function('forget_wall', { deterministic: false }, () => {
      made.entries.clear();
      return null;
    });
    for (const table of WATCHED)
      for (const op of ['INSERT', 'UPDATE', 'DELETE'])
        ctx.db.exec(
          `CREATE TEMP TRIGGER IF NOT EXISTS wall_cache_${table}_${op.toLowerCase()} AFTER ${op} ON main.${table} BEGIN SELECT forget_wall(); END`,
        );
    followCommitsElsewhere(ctx.db, () => made.entries.clear());
    caches.set(ctx.db, (c = made));
  }
  return c;
}

export function cachedWall(ctx: Ctx, key: string): WallPage | undefined {
  return cacheOf(ctx).entries.get(key);
}

export function storeWall(ctx: Ctx, key: string, page: WallPage): void {
  const c = cacheOf(ctx);
  if (c.entries.size >= MAX_ENTRIES) c.entries.clear();
  c.entries.set(key, page);
}

export function invalidateWall(ctx: Ctx): void {
  cacheOf(ctx).entries.clear();
}
