import type { Statement } from 'better-sqlite3';
import type { DB } from './db/schema.ts';

// every authorised request turns its bearer token into a person, and both rows change far less often than
// they are read, so found rows are kept in memory. Connection-local triggers clear the cache on every
// write to users or tokens that could change an answer made through this connection; a commit by any
// other connection (another process, the sqlite3 shell) moves `PRAGMA data_version`, which is looked at
// once per request, when its token is read (`fresh`). Inserts cannot change an answer: only rows that
// were found are kept.

const MAX_ENTRIES = 10_000;

export interface PersonCache<S, U> {
  /** sessions by token digest */
  byToken: Map<string, S>;
  /** user rows by id */
  byId: Map<number, U>;
}

interface Entry {
  cache: PersonCache<unknown, unknown>;
  dataVersion: Statement<[], number>;
  seen: number;
}

const caches = new WeakMap<DB, Entry>();

const TRIGGERS = [
  'CREATE TEMP TRIGGER IF NOT EXISTS people_cache_users_update AFTER UPDATE ON main.users BEGIN SELECT forget_people(); END',
  'CREATE TEMP TRIGGER IF NOT EXISTS people_cache_users_delete AFTER DELETE ON main.users BEGIN SELECT forget_people(); END',
  // a session's last use is written often and kept in the entry itself, so only these columns count
  'CREATE TEMP TRIGGER IF NOT EXISTS people_cache_tokens_update AFTER UPDATE OF hash, user_id ON main.tokens BEGIN SELECT forget_people(); END',
  'CREATE TEMP TRIGGER IF NOT EXISTS people_cache_tokens_delete AFTER DELETE ON main.tokens BEGIN SELECT forget_people(); END',
];

export function peopleCache<S, U>(db: DB, fresh = false): PersonCache<S, U> {
  let entry = caches.get(db);
  if (!entry) {
    const cache: PersonCache<unknown, unknown> = { byToken: new Map(), byId: new Map() };
    db.function('forget_people', { deterministic: false }, () => {
      cache.byToken.clear();
      cache.byId.clear();
      return null;
    });
    for (const text of TRIGGERS) db.exec(text);
    const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
    entry = { cache, dataVersion, seen: dataVersion.get()! };
    caches.set(db, entry);
  }
  const version = fresh ? entry.dataVersion.get()! : entry.seen;
  if (version !== entry.seen) {
    entry.seen = version;
    entry.cache.byToken.clear();
    entry.cache.byId.clear();
  }
  return entry.cache as PersonCache<S, U>;
}

/** keeps one entry; a full map starts again rather than growing without bound */
export function remember<K, T>(map: Map<K, T>, key: K, value: T): T {
  if (map.size >= MAX_ENTRIES) map.clear();
  map.set(key, value);
  return value;
}
