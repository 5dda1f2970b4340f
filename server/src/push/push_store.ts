import type { DB } from '../db/schema.ts';

/** where the push stand-in keeps its devices and their topics, so a restart loses neither */
export interface PushStore {
  load(): { token: string; topics: string[]; origin: string; signedIn: boolean }[];
  /** `origin`: the source address that made it */
  addDevice(token: string, at: number, origin: string): void;
  /** the device signed in to an account at least once */
  markSignedIn(token: string): void;
  /** the device connected again */
  touch(token: string, at: number): void;
  deleteDevice(token: string): void;
  addTopic(token: string, topic: string): void;
  removeTopic(token: string, topic: string): void;
  /** removes the devices not seen since `before` (never signed in: since `anonymousBefore`), answers their tokens */
  dropIdle(before: number, anonymousBefore: number): string[];
}

export const memoryPushStore = (): PushStore => ({
  load: () => [],
  addDevice() {},
  markSignedIn() {},
  touch() {},
  deleteDevice() {},
  addTopic() {},
  removeTopic() {},
  dropIdle: () => [],
});

// the stand-in plays an outside service, so it keeps its own tables beside the school's
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS push_devices (
    token TEXT PRIMARY KEY,
    last_seen INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS push_devices_seen ON push_devices(last_seen);
  CREATE TABLE IF NOT EXISTS push_topics (
    token TEXT NOT NULL REFERENCES push_devices(token) ON DELETE CASCADE,
    topic TEXT NOT NULL,
    PRIMARY KEY (token, topic)
  ) WITHOUT ROWID;
`;

// added later: a table from before has its devices counted as ones of an unknown address
const COLUMNS: [string, string][] = [
  ['origin', "TEXT NOT NULL DEFAULT ''"],
  ['signed_in', 'INTEGER NOT NULL DEFAULT 0'],
];

export function sqlitePushStore(db: DB): PushStore {
  db.exec(SCHEMA);
  const have = new Set((db.prepare('PRAGMA table_info(push_devices)').all() as { name: string }[]).map((c) => c.name));
  for (const [name, type] of COLUMNS)
    if (!have.has(name)) db.exec(`ALTER TABLE push_devices ADD COLUMN ${name} ${type}`);
  // devices from before that some account signed in on stay signed in, so a day away does not cost their pushes
  const schoolDevices = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'device_tokens'").get();
  if (!have.has('signed_in') && schoolDevices)
    db.exec('UPDATE push_devices SET signed_in = 1 WHERE token IN (SELECT token FROM device_tokens)');
  const addDevice = db.prepare('INSERT OR IGNORE INTO push_devices (token, last_seen, origin) VALUES (?, ?, ?)');
  const markSignedIn = db.prepare('UPDATE push_devices SET signed_in = 1 WHERE token = ?');
  const touch = db.prepare('UPDATE push_devices SET last_seen = ? WHERE token = ?');
  const deleteTopics = db.prepare('DELETE FROM push_topics WHERE token = ?');
  const deleteDevice = db.prepare('DELETE FROM push_devices WHERE token = ?');
  const addTopic = db.prepare('INSERT OR IGNORE INTO push_topics (token, topic) VALUES (?, ?)');
  const removeTopic = db.prepare('DELETE FROM push_topics WHERE token = ? AND topic = ?');
  const idle = db
    .prepare('SELECT token FROM push_devices WHERE last_seen < ? OR (signed_in = 0 AND last_seen < ?)')
    .pluck();
  // topics are removed explicitly too: the cascade holds only while foreign keys are switched on
  const forget = db.transaction((token: string) => {
    deleteTopics.run(token);
    deleteDevice.run(token);
  });
  return {
    load() {
      const devices = new Map<string, { token: string; topics: string[]; origin: string; signedIn: boolean }>();
      // oldest first, so the newest of an address are the ones let go when the table is full
      const rows = db.prepare('SELECT token, origin, signed_in FROM push_devices ORDER BY rowid').all() as {
        token: string;
        origin: string;
        signed_in: number;
      }[];
      for (const r of rows)
        devices.set(r.token, { token: r.token, topics: [], origin: r.origin, signedIn: r.signed_in === 1 });
      for (const row of db.prepare('SELECT token, topic FROM push_topics').all() as { token: string; topic: string }[])
        devices.get(row.token)?.topics.push(row.topic);
      return [...devices.values()];
    },
    addDevice: (token, at, origin) => void addDevice.run(token, at, origin),
    markSignedIn: (token) => void markSignedIn.run(token),
    touch: (token, at) => void touch.run(at, token),
    deleteDevice: (token) => forget(token),
    addTopic: (token, topic) => void addTopic.run(token, topic),
    removeTopic: (token, topic) => void removeTopic.run(token, topic),
    dropIdle(before, anonymousBefore) {
      const tokens = idle.all(before, anonymousBefore) as string[];
      db.transaction(() => tokens.forEach((t) => forget(t)))();
      return tokens;
    },
  };
}
