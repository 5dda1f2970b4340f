import { sql, type Ctx } from './context.ts';

/** how many tries a key has before it must wait, and how the wait grows with each try after that */
export interface Budget {
  /** tries that never wait */
  free: number;
  /** the count starts again after this long without a try */
  quietMs: number;
  /** the first wait; each later try doubles it */
  firstWaitMs: number;
  maxWaitMs: number;
}

interface Row {
  count: number;
  last_at: number;
  blocked_until: number;
}

/**
 * counts one try under the key and answers how many ms it must wait first (0: go ahead).
 * Counted before the work it guards, so tries that arrive together cannot all slip past the count.
 */
export function take(ctx: Ctx, key: string, budget: Budget): number {
  const now = ctx.now().getTime();
  return ctx.db.transaction(() => {
    const row = sql(ctx, 'SELECT count, last_at, blocked_until FROM throttle WHERE key = ?').get(key) as
      Row | undefined;
    if (row && now < row.blocked_until) return row.blocked_until - now;
    const count = row && now - row.last_at <= budget.quietMs ? row.count + 1 : 1;
    const blockedUntil =
      count >= budget.free ? now + Math.min(budget.maxWaitMs, budget.firstWaitMs * 2 ** (count - budget.free)) : 0;
    sql(
      ctx,
      `INSERT INTO throttle (key, count, last_at, blocked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET count = excluded.count, last_at = excluded.last_at, blocked_until = excluded.blocked_until`,
    ).run(key, count, now, blockedUntil);
    return 0;
  })();
}

/** forgets the key's tries (a login that succeeded) */
export function clear(ctx: Ctx, key: string): void {
  sql(ctx, 'DELETE FROM throttle WHERE key = ?').run(key);
}

/** how many ms the key must still wait, without counting a try */
export function waitFor(ctx: Ctx, key: string): number {
  const row = sql(ctx, 'SELECT blocked_until FROM throttle WHERE key = ?').get(key) as Row | undefined;
  return row ? Math.max(0, row.blocked_until - ctx.now().getTime()) : 0;
}

/** drops keys nobody has tried for a day, so the table stays small */
export function forgetOld(ctx: Ctx): void {
  const now = ctx.now().getTime();
  sql(ctx, 'DELETE FROM throttle WHERE last_at < ? AND blocked_until < ?').run(now - 86_400_000, now);
}
