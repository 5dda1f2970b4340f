import { sql, type Ctx } from './context.ts';

/** sessions past their idle time, and device links whose session is gone; run at start and every hour */
export function pruneSessions(ctx: Ctx): { sessions: number; devices: number } {
  const cutoff = new Date(ctx.now().getTime() - ctx.settings.sessionIdleMs).toISOString();
  return ctx.db.transaction(() => ({
    sessions: sql(ctx, 'DELETE FROM tokens WHERE last_used_at IS NULL OR last_used_at <= ?').run(cutoff).changes,
    devices: sql(
      ctx,
      'DELETE FROM device_tokens WHERE session IS NULL OR session NOT IN (SELECT hash FROM tokens)',
    ).run().changes,
  }))();
}

/** which of the given sessions (token digests) still live: not removed by any writer, not past their idle time */
export function liveSessions(ctx: Ctx, sessions: string[]): Set<string> {
  const cutoff = new Date(ctx.now().getTime() - ctx.settings.sessionIdleMs).toISOString();
  const rows = sql(
    ctx,
    'SELECT hash FROM tokens WHERE hash IN (SELECT value FROM json_each(?)) AND last_used_at > ?',
  ).all(JSON.stringify(sessions), cutoff) as { hash: string }[];
  return new Set(rows.map((r) => r.hash));
}
