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
