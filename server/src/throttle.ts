import type { Settings } from './config.ts';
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
  const wait = ctx.db.transaction(() => {
    const row = sql(ctx, 'SELECT count, last_at, blocked_until FROM throttle WHERE key = ?').get(key) as
      Row | undefined;
    if (row && now < row.blocked_until) return row.blocked_until - now;
    if (!row) added(ctx);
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
  keepBound(ctx);
  return wait;
}

/** forgets the key's tries (a login that succeeded) */
export function clear(ctx: Ctx, key: string): void {
  if (sql(ctx, 'DELETE FROM throttle WHERE key = ?').run(key).changes > 0) added(ctx, -1);
}

/**
 * a lockout rule in the usual terms: `free` failures are let through, each further one locks the key for a wait
 * that starts at `firstWaitMs` and doubles up to `maxWaitMs`, and one failure is forgotten every `forgetMs`,
 * so a key is never held for good by tries that keep coming slowly
 */
export interface Rule {
  free: number;
  forgetMs: number;
  firstWaitMs: number;
  maxWaitMs: number;
}

// for these rules `count` is the failures still remembered and `last_at` the time the last one was forgotten
interface Held {
  count: number;
  since: number;
  blockedUntil: number;
  /** no row holds the key yet */
  fresh?: boolean;
}

function held(ctx: Ctx, key: string, rule: Rule, now: number): Held {
  const row = sql(ctx, 'SELECT count, last_at, blocked_until FROM throttle WHERE key = ?').get(key) as Row | undefined;
  if (!row) return { count: 0, since: now, blockedUntil: 0, fresh: true };
  const forgotten = Math.floor(Math.max(0, now - row.last_at) / rule.forgetMs);
  const count = Math.max(0, row.count - forgotten);
  return { count, since: count === 0 ? now : row.last_at + forgotten * rule.forgetMs, blockedUntil: row.blocked_until };
}

function store(ctx: Ctx, key: string, h: Held): void {
  if (h.fresh) added(ctx);
  sql(
    ctx,
    `INSERT INTO throttle (key, count, last_at, blocked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET count = excluded.count, last_at = excluded.last_at, blocked_until = excluded.blocked_until`,
  ).run(key, h.count, h.since, h.blockedUntil);
}

/** the failures the key still has against it */
export function failures(ctx: Ctx, key: string, rule: Rule): number {
  return held(ctx, key, rule, ctx.now().getTime()).count;
}

export interface Reservation {
  /** ms the caller must wait first; nothing was counted when it is above 0 */
  wait: number;
  /** the remembered failures of each key, this try included */
  counts: number[];
  /** takes this try back from the keys at the given places (all when none are given) */
  giveBack(places?: number[]): void;
}

/**
 * counts one failure under every key before the work it guards, so tries that arrive together cannot all
 * slip past the count; a try that turns out not to be a failure is given back
 */
export function reserve(ctx: Ctx, keys: [string, Rule][]): Reservation {
  const now = ctx.now().getTime();
  const reservation = ctx.db.transaction((): Reservation => {
    const rows = keys.map(([key, rule]) => held(ctx, key, rule, now));
    const wait = Math.max(0, ...rows.map((h) => h.blockedUntil - now));
    if (wait > 0) return { wait, counts: rows.map((h) => h.count), giveBack() {} };
    const set = keys.map(([key, rule], i) => {
      const h = rows[i];
      const count = h.count + 1;
      const blockedUntil =
        count >= rule.free ? now + Math.min(rule.maxWaitMs, rule.firstWaitMs * 2 ** (count - rule.free)) : 0;
      store(ctx, key, { count, since: h.since, blockedUntil, fresh: h.fresh });
      return { before: h.blockedUntil, blockedUntil };
    });
    return {
      wait: 0,
      counts: rows.map((h) => h.count + 1),
      giveBack(places = keys.map((_, i) => i)) {
        ctx.db.transaction(() => {
          const at = ctx.now().getTime();
          for (const i of places) {
            const [key, rule] = keys[i];
            const h = held(ctx, key, rule, at);
            // the lock this try set goes with it; a later try's lock stays
            const blockedUntil = h.blockedUntil === set[i].blockedUntil ? set[i].before : h.blockedUntil;
            store(ctx, key, { count: Math.max(0, h.count - 1), since: h.since, blockedUntil });
          }
        })();
      },
    };
  })();
  keepBound(ctx);
  return reservation;
}

const MINUTE = 60_000;

/**
 * Sign-in throttling after the OWASP authentication cheat sheet's account lockout: a lockout threshold, an
 * exponential lockout that starts at a second, and failures forgotten over time. The lock is kept per account
 * and address pair, so a guesser locks only their own address out of an account; the account as a whole only
 * holds every try a little (`account`, a delay, never a lock), and an address as a whole is locked after many
 * failures on any accounts.
 */
export function loginRules(
  settings: Pick<Settings, 'loginAttemptsPerAccount' | 'loginAttemptsPerAddress' | 'loginAccountDelayMs'>,
): {
  pair: Rule;
  address: Rule;
  account: Rule;
} {
  const pair: Rule = {
    free: settings.loginAttemptsPerAccount,
    forgetMs: 10 * MINUTE,
    firstWaitMs: 1000,
    maxWaitMs: 15 * MINUTE,
  };
  return {
    pair,
    address: { ...pair, free: settings.loginAttemptsPerAddress, forgetMs: 5 * MINUTE },
    account: {
      free: settings.loginAttemptsPerAccount,
      forgetMs: 10 * MINUTE,
      firstWaitMs: Math.min(250, settings.loginAccountDelayMs),
      maxWaitMs: settings.loginAccountDelayMs,
    },
  };
}

/** counts a failure that locks nothing; `delayFor` reads it */
export function note(ctx: Ctx, key: string, rule: Rule): void {
  const now = ctx.now().getTime();
  const h = held(ctx, key, rule, now);
  store(ctx, key, { ...h, count: h.count + 1, blockedUntil: 0 });
  keepBound(ctx);
}

/** a mild hold instead of a lock: 0 up to `free` failures, then `firstWaitMs` doubling up to `maxWaitMs` */
export function delayFor(ctx: Ctx, key: string, rule: Rule): number {
  const { count } = held(ctx, key, rule, ctx.now().getTime());
  return count < rule.free ? 0 : Math.min(rule.maxWaitMs, rule.firstWaitMs * 2 ** (count - rule.free));
}

// the rows of each database's table, kept here so that holding the bound costs no count per request
const rowsOf = new WeakMap<Ctx['db'], number>();

function added(ctx: Ctx, by = 1): void {
  rowsOf.set(ctx.db, (rowsOf.get(ctx.db) ?? 0) + by);
}

const sweeping = new WeakSet<Ctx['db']>();

/**
 * a new row past the bound sweeps the table right after the request that made it, outside any answer's
 * time, so no name (a new one makes more rows than one already tried) answers slower for it; down to nine
 * tenths, so that a flood of new names sweeps once per many rows rather than on every one
 */
function keepBound(ctx: Ctx): void {
  const bound = ctx.settings.throttleRows;
  if ((rowsOf.get(ctx.db) ?? 0) <= bound || sweeping.has(ctx.db)) return;
  sweeping.add(ctx.db);
  setImmediate(() => {
    sweeping.delete(ctx.db);
    if (ctx.db.open) forgetOld(ctx, Math.floor(bound * 0.9));
  });
}

/**
 * drops keys that hold nothing any more (every failure forgotten, no lock), and past the bound the longest
 * unused, a locked key last, so the table stays small however many names are tried; run at start, every
 * few minutes and whenever new rows pass the bound
 */
export function forgetOld(ctx: Ctx, maxRows = ctx.settings.throttleRows): void {
  const now = ctx.now().getTime();
  // no rule forgets slower than one try in ten minutes, nor keeps a quiet key longer than a day
  sql(ctx, 'DELETE FROM throttle WHERE blocked_until < ? AND (last_at + count * 600000 < ? OR last_at < ?)').run(
    now,
    now,
    now - 86_400_000,
  );
  let rows = (sql(ctx, 'SELECT COUNT(*) AS n FROM throttle').get() as { n: number }).n;
  if (rows > maxRows)
    rows -= sql(
      ctx,
      'DELETE FROM throttle WHERE key IN (SELECT key FROM throttle ORDER BY blocked_until > ?, last_at LIMIT ?)',
    ).run(now, rows - maxRows).changes;
  rowsOf.set(ctx.db, rows);
}

/**
 * how much each key asked lately, in memory: every ask adds one and the sum halves every `halfLifeMs`.
 * Past `maxKeys` the keys that have gone quiet are dropped.
 */
export class RecentAsks {
  private readonly asks = new Map<string, { score: number; at: number }>();

  constructor(
    private readonly halfLifeMs = 30_000,
    private readonly maxKeys = 50_000,
  ) {}

  /** counts one ask under the key and answers its sum, this one included */
  add(key: string, now: number): number {
    const entry = this.asks.get(key);
    const score = (entry ? this.decayed(entry, now) : 0) + 1;
    if (!entry && this.asks.size >= this.maxKeys) this.sweep(now);
    this.asks.set(key, { score, at: now });
    return score;
  }

  /** the key's sum now, without counting an ask */
  peek(key: string, now: number): number {
    const entry = this.asks.get(key);
    return entry ? this.decayed(entry, now) : 0;
  }

  private decayed(entry: { score: number; at: number }, now: number): number {
    return entry.score * 2 ** (-Math.max(0, now - entry.at) / this.halfLifeMs);
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.asks) if (this.decayed(entry, now) < 0.5) this.asks.delete(key);
    // everyone is still asking: the oldest go, rather than the map growing without bound
    if (this.asks.size >= this.maxKeys)
      for (const key of [...this.asks.keys()].slice(0, this.maxKeys / 10)) this.asks.delete(key);
  }
}
