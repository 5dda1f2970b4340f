import type { DB } from './db/schema.ts';

// every authorised request turns its bearer token into a person, and both rows change far less often than
// they are read, so found rows are kept in memory. Connection-local triggers clear the cache on every
// write to users or tokens that could change an answer, whichever code makes it. Inserts cannot: only
// rows that were found are kept, so a new token or person is simply read on first use.

const MAX_ENTRIES = 10_000;

export interface PersonCache<T> {
  /** user rows by token digest */
  byToken: Map<string, T>;
  /** user rows by id */
  byId: Map<number, T>;
}

const caches = new WeakMap<DB, PersonCache<unknown>>();

const TRIGGERS = [
  'CREATE TEMP TRIGGER IF NOT EXISTS people_cache_users_update AFTER UPDATE ON main.users BEGIN SELECT forget_people(); END',
  'CREATE TEMP TRIGGER IF NOT EXISTS people_cache_users_delete AFTER DELETE ON main.users BEGIN SELECT forget_people(); END',
  'CREATE TEMP TRIGGER IF NOT EXISTS people_cache_tokens_update AFTER UPDATE ON main.tokens BEGIN SELECT forget_people(); END',
  'CREATE TEMP TRIGGER IF NOT EXISTS people_cache_tokens_delete AFTER DELETE ON main.tokens BEGIN SELECT forget_people(); END',
];

export function peopleCache<T>(db: DB): PersonCache<T> {
  let c = caches.get(db) as PersonCache<T> | undefined;
  if (!c) {
    const made: PersonCache<T> = { byToken: new Map(), byId: new Map() };
    db.function('forget_people', { deterministic: false }, () => {
      made.byToken.clear();
      made.byId.clear();
      return null;
    });
    for (const text of TRIGGERS) db.exec(text);
    caches.set(db, made as PersonCache<unknown>);
    c = made;
  }
  return c;
}

/** keeps one entry; a full map starts again rather than growing without bound */
export function remember<K, T>(map: Map<K, T>, key: K, value: T): T {
  if (map.size >= MAX_ENTRIES) map.clear();
  map.set(key, value);
  return value;
}
