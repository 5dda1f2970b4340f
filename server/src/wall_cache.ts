import type { Ctx } from './context.ts';

// the first wall pages are read far more often than anything on them changes, so their replies are kept
// until the next write that could change one: a post, a like, a comment, or a notification of anyone

const MAX_ENTRIES = 2000;

interface WallCache {
  entries: Map<string, string>;
}

const caches = new WeakMap<Ctx['db'], WallCache>();

function cacheOf(ctx: Ctx): WallCache {
  let c = caches.get(ctx.db);
  if (!c) caches.set(ctx.db, (c = { entries: new Map() }));
  return c;
}

export function cachedWall(ctx: Ctx, key: string): string | undefined {
  return cacheOf(ctx).entries.get(key);
}

export function storeWall(ctx: Ctx, key: string, body: string): void {
  const c = cacheOf(ctx);
  if (c.entries.size >= MAX_ENTRIES) c.entries.clear();
  c.entries.set(key, body);
}

export function invalidateWall(ctx: Ctx): void {
  cacheOf(ctx).entries.clear();
}
