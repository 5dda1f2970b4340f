import { hash, randomBytes, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';

/** the cost new hashes get (about 128 MiB and a few hundred ms per hash); older hashes are raised at the next login */
export const COST = { n: 2 ** 17, r: 8, p: 1 } as const;
const KEYLEN = 32;
// scrypt needs 128·N·r bytes; the room above that is for its own bookkeeping
const maxmemFor = (n: number, r: number) => 128 * n * r + 32 * 1024 * 1024;
// a stored hash may not ask for more than this, so a forged row cannot make one login eat the memory
const MAX_N = 2 ** 20;

/** the pool size: HASH_THREADS, or 2 on a machine with cores to spare */
function poolSize(): number {
  const asked = Number(process.env.HASH_THREADS);
  if (Number.isSafeInteger(asked) && asked > 0 && asked <= 64) return asked;
  return Math.max(1, Math.min(2, availableParallelism() - 1));
}

let pool: Piscina | null = null;
function hashPool(): Piscina {
  // idle threads do not keep the process alive, so the pool needs no closing
  return (pool ??= new Piscina({
    filename: new URL('./hash_worker.mjs', import.meta.url).href,
    minThreads: 0,
    maxThreads: poolSize(),
    idleTimeout: 30_000,
  }));
}

// a few seconds of work at full cost: a storm beyond it is answered at once, not after the client has long
// given up, and a sign-in that is let in waits no longer than that
let maxWaiting = 16;

export function configureHashing(options: { queue?: number }): void {
  if (options.queue !== undefined && Number.isSafeInteger(options.queue) && options.queue >= 0)
    maxWaiting = options.queue;
}

/** who asks for a hash, so the pool's line can be shared fairly */
export interface Asker {
  /** the source address (or "server" for the server's own work) */
  owner: string;
  /** how much the owner asked lately (failed sign-ins, tries): a quiet owner goes ahead of a busy one */
  weight(): number;
}

interface Job {
  readonly task: object;
  readonly asker: Asker;
  readonly seq: number;
  readonly signal?: AbortSignal;
  resolve(value: Buffer): void;
  reject(err: unknown): void;
}

const SERVER: Asker = { owner: 'server', weight: () => 0 };
const waiting: Job[] = [];
/** jobs running or waiting, per owner */
const perOwner = new Map<string, number>();
let running = 0;
let seq = 0;

/** hashes running or waiting for a thread of the pool */
export function hashesInLine(): number {
  return running + waiting.length;
}

/** the pool's line is full: the caller should answer "try again" rather than wait */
export class HashingBusy extends Error {}

const countOwner = (owner: string, by: number) => {
  const n = (perOwner.get(owner) ?? 0) + by;
  if (n > 0) perOwner.set(owner, n);
  else perOwner.delete(owner);
};

/**
 * the order of the line: the owner that asked less lately first, then the one with fewer hashes in line (so an
 * address with many requests does not hold up one with few), then first come
 */
function before(a: Job, b: Job): boolean {
  const aw = a.asker.weight();
  const bw = b.asker.weight();
  if (aw !== bw) return aw < bw;
  const an = perOwner.get(a.asker.owner) ?? 0;
  const bn = perOwner.get(b.asker.owner) ?? 0;
  return an !== bn ? an < bn : a.seq < b.seq;
}

function drop(job: Job, err: unknown): void {
  const i = waiting.indexOf(job);
  if (i >= 0) waiting.splice(i, 1);
  countOwner(job.asker.owner, -1);
  job.reject(err);
}

function start(job: Job): void {
  running += 1;
  hashPool()
    .run(job.task, { signal: job.signal })
    .then(
      (out) => job.resolve(Buffer.from(out as string, 'base64')),
      (err) => job.reject(err),
    )
    .finally(() => {
      running -= 1;
      countOwner(job.asker.owner, -1);
      next();
    });
}

function next(): void {
  while (running < poolSize() && waiting.length > 0) {
    let best = 0;
    for (let i = 1; i < waiting.length; i++) if (before(waiting[i], waiting[best])) best = i;
    const [job] = waiting.splice(best, 1);
    start(job);
  }
}

function derive(
  password: string,
  salt: Buffer,
  n: number,
  r: number,
  p: number,
  signal?: AbortSignal,
  asker: Asker = SERVER,
): Promise<Buffer> {
  const task = { password, salt: salt.toString('base64'), n, r, p, keylen: KEYLEN, maxmem: maxmemFor(n, r) };
  return new Promise<Buffer>((resolve, reject) => {
    const job: Job = { task, asker, seq: seq++, signal, resolve, reject };
    if (signal?.aborted) return reject(signal.reason);
    countOwner(asker.owner, 1);
    if (running < poolSize()) return start(job);
    // the server's own hashing (a new password, a raised cost) is never turned away nor pushed out: it waits
    // past a full line, which only sign-ins are held to
    if (asker !== SERVER && waiting.filter((w) => w.asker !== SERVER).length >= maxWaiting) {
      // a full line makes room only for a sign-in that comes before the last one in it
      let worst = -1;
      for (let i = 0; i < waiting.length; i++)
        if (waiting[i].asker !== SERVER && (worst < 0 || before(waiting[worst], waiting[i]))) worst = i;
      if (worst < 0 || !before(job, waiting[worst])) {
        countOwner(asker.owner, -1);
        return reject(new HashingBusy('the hashing line is full'));
      }
      drop(waiting[worst], new HashingBusy('the hashing line is full'));
    }
    waiting.push(job);
    signal?.addEventListener('abort', () => waiting.includes(job) && drop(job, signal.reason), { once: true });
  });
}

/** `scrypt$N$r$p$salt$hash`, so the cost can rise later without breaking stored hashes */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST.n, COST.r, COST.p);
  return ['scrypt', COST.n, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

interface Parsed {
  n: number;
  r: number;
  p: number;
  salt: Buffer;
  hash: Buffer;
}

function parse(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const valid = (x: number, max: number) => Number.isSafeInteger(x) && x >= 1 && x <= max;
  if (!valid(n, MAX_N) || (n & (n - 1)) !== 0 || !valid(r, 32) || !valid(p, 16)) return null;
  return { n, r, p, salt: Buffer.from(parts[4], 'base64'), hash: Buffer.from(parts[5], 'base64') };
}

/** a hash made at a lower cost than today's, to be replaced once the password is known again */
export function needsRehash(stored: string): boolean {
  const parsed = parse(stored);
  return parsed !== null && (parsed.n < COST.n || parsed.r < COST.r || parsed.p < COST.p);
}

// a fixed hash to compare against when the user is unknown, so both paths cost the same
let dummyHash: Promise<string> | null = null;

/** `signal`: the asker went away, so a check still waiting in line is dropped; `asker`: whose turn it takes */
export async function verifyPassword(
  password: string,
  stored: string | null | undefined,
  signal?: AbortSignal,
  asker?: Asker,
): Promise<boolean> {
  const target = parse(stored ?? (await (dummyHash ??= hashPassword('not-a-password'))));
  if (!target) return false;
  const key = await derive(password, target.salt, target.n, target.r, target.p, signal, asker);
  return key.length === target.hash.length && timingSafeEqual(key, target.hash) && stored != null;
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** tokens are kept only as this digest; they are random, so a plain hash is enough */
export function tokenDigest(token: string): string {
  // the one-shot form: a hash object per request cost three times as much
  return hash('sha256', token, 'hex');
}
