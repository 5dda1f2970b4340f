import type { Statement } from 'better-sqlite3';
import { closeSync, openSync, readSync } from 'node:fs';
import type { DB } from './db/schema.ts';

// every authorised request turns its bearer token into a person, and both rows change far less often than
// they are read, so found rows are kept in memory, with the classes of the teachers and parents among them
// and the branch of each class. Connection-local triggers clear the cache on every write to users, tokens,
// teaching or classes that could change an answer made through this connection; a commit by any other
// connection (another process, the sqlite3 shell) moves `PRAGMA data_version`, which is looked at when a
// request's token is read (`fresh`). That statement takes locks and costs more than the rest of a cached
// answer, so it runs only once the wal-index header (the first bytes of the -shm file, which every commit of
// every connection rewrites before it returns) differs from the one last seen. An inserted token cannot
// change an answer (only rows that were found are kept); an inserted person can: a parent's new child brings
// its class.

const MAX_ENTRIES = 10_000;

export interface PersonCache<S, U> {
  /** sessions by token digest */
  byToken: Map<string, S>;
  /** user rows by id */
  byId: Map<number, U>;
  /** the classes a teacher teaches or a parent's children attend, by user id */
  sections: Map<number, readonly number[]>;
  /** the branch of each class asked about, by class id */
  sectionBranches: Map<number, number>;
}

interface Entry {
  cache: PersonCache<unknown, unknown>;
  dataVersion: Statement<[], number>;
  seen: number;
  /** false when surely no connection has committed since the last look; null: no way to tell but asking */
  committed: (() => boolean) | null;
  close(): void;
  /** other caches of the same database that another connection's commit must clear too */
  followers: Set<() => void>;
}

/** the wal-index header's first copy, in the WAL format's words */
const HEADER_BYTES = 48;

function walCommits(db: DB): Pick<Entry, 'committed' | 'close'> {
  const none = { committed: null, close() {} };
  if (db.memory || String(db.pragma('journal_mode', { simple: true })).toLowerCase() !== 'wal') return none;
  let fd: number;
  try {
    fd = openSync(`${db.name}-shm`, 'r');
  } catch {
    return none;
  }
  const seen = Buffer.alloc(HEADER_BYTES);
  const now = Buffer.alloc(HEADER_BYTES);
  const read = (into: Buffer) => {
    try {
      return readSync(fd, into, 0, HEADER_BYTES, 0) === HEADER_BYTES;
    } catch {
      return false;
    }
  };
  let usable = read(seen);
  let closed = false;
  return {
    committed() {
      // a header not read whole (or a file that went away) says nothing: ask the database
      if (!usable || !read(now)) return true;
      if (now.equals(seen)) return false;
      now.copy(seen);
      return true;
    },
    close() {
      if (!closed) closeSync(fd);
      closed = true;
      usable = false;
    },
  };
}

const caches = new WeakMap<DB, Entry>();

const TRIGGERS = [
  'CREATE TEMP TRIGGER IF NOT EXISTS people_cache_users_insert AFTER INSERT ON main.users BEGIN SELECT forget_people(); END',
  'CREATE TEMP TRIGGER IF NOT EXISTS people_cache_users_update AFTER UPDATE ON main.users BEGIN SELECT forget_people(); END',
  'CREATE TEMP TRIGGER IF NOT EXISTS people_cache_users_delete AFTER DELETE ON main.users BEGIN SELECT forget_people(); END',
  // a session's last use is written often and kept in the entry itself, so only these columns count
  'CREATE TEMP TRIGGER IF NOT EXISTS people_cache_tokens_update AFTER UPDATE OF hash, user_id ON main.tokens BEGIN SELECT forget_people(); END',
  'CREATE TEMP TRIGGER IF NOT EXISTS people_cache_tokens_delete AFTER DELETE ON main.tokens BEGIN SELECT forget_people(); END',
  ...['INSERT', 'UPDATE', 'DELETE'].map(
    (op) =>
      `CREATE TEMP TRIGGER IF NOT EXISTS people_cache_teaching_${op.toLowerCase()} AFTER ${op} ON main.teaching BEGIN SELECT forget_people(); END`,
  ),
  // a class moved to another branch, or gone, no longer opens to the people of its old one
  'CREATE TEMP TRIGGER IF NOT EXISTS people_cache_sections_update AFTER UPDATE OF branch_id ON main.sections BEGIN SELECT forget_people(); END',
  'CREATE TEMP TRIGGER IF NOT EXISTS people_cache_sections_delete AFTER DELETE ON main.sections BEGIN SELECT forget_people(); END',
];

function clear(cache: PersonCache<unknown, unknown>): void {
  cache.byToken.clear();
  cache.byId.clear();
  cache.sections.clear();
  cache.sectionBranches.clear();
}

export function peopleCache<S, U>(db: DB, fresh = false): PersonCache<S, U> {
  let entry = caches.get(db);
  if (!entry) {
    const cache: PersonCache<unknown, unknown> = {
      byToken: new Map(),
      byId: new Map(),
      sections: new Map(),
      sectionBranches: new Map(),
    };
    db.function('forget_people', { deterministic: false }, () => {
      clear(cache);
      return null;
    });
    for (const text of TRIGGERS) db.exec(text);
    const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
    // the header is read before the version, so a commit between the two is caught by the next look
    const watch = walCommits(db);
    entry = { cache, dataVersion, seen: dataVersion.get()!, ...watch, followers: new Set() };
    caches.set(db, entry);
  }
  const version = fresh && (entry.committed?.() ?? true) ? entry.dataVersion.get()! : entry.seen;
  if (version !== entry.seen) {
    entry.seen = version;
    clear(entry.cache);
    for (const forget of entry.followers) forget();
  }
  return entry.cache as PersonCache<S, U>;
}

/**
 * `forget` runs whenever another connection's commit is noticed, which is at the latest when the next
 * request's token is read: a cache that is read only after that clears with it
 */
export function followCommitsElsewhere(db: DB, forget: () => void): void {
  peopleCache(db);
  caches.get(db)!.followers.add(forget);
}

/** lets go of what the cache holds open for the database; before it is closed */
export function releasePeopleCache(db: DB): void {
  caches.get(db)?.close();
  caches.delete(db);
}

/** keeps one entry; a full map starts again rather than growing without bound */
export function remember<K, T>(map: Map<K, T>, key: K, value: T): T {
  if (map.size >= MAX_ENTRIES) map.clear();
  map.set(key, value);
  return value;
}
