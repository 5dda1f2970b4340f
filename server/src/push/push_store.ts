import type { DB } from '../db/schema.ts';

/** where the push stand-in keeps its devices and their topics, so a restart loses neither */
export interface PushStore {
  load(): { token: string; topics: string[] }[];
  addDevice(token: string, at: number): void;
  /** the device connected again */
  touch(token: string, at: number): void;
  deleteDevice(token: string): void;
  addTopic(token: string, topic: string): void;
  removeTopic(token: string, topic: string): void;
  /** removes the devices not seen since `before` and answers their tokens */
  dropIdle(before: number): string[];
}

export const memoryPushStore = (): PushStore => ({
  load: () => [],
  addDevice() {},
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

export function sqlitePushStore(db: DB): PushStore {
  db.exec(SCHEMA);
  const addDevice = db.prepare('INSERT OR IGNORE INTO push_devices (token, last_seen) VALUES (?, ?)');
  const touch = db.prepare('UPDATE push_devices SET last_seen = ? WHERE token = ?');
  const deleteTopics = db.prepare('DELETE FROM push_topics WHERE token = ?');
  const deleteDevice = db.prepare('DELETE FROM push_devices WHERE token = ?');
  const addTopic = db.prepare('INSERT OR IGNORE INTO push_topics (token, topic) VALUES (?, ?)');
  const removeTopic = db.prepare('DELETE FROM push_topics WHERE token = ? AND topic = ?');
  const idle = db.prepare('SELECT token FROM push_devices WHERE last_seen < ?').pluck();
  // topics are removed explicitly too: the cascade holds only while foreign keys are switched on
  const forget = db.transaction((token: string) => {
    deleteTopics.run(token);
    deleteDevice.run(token);
  });
  return {
    load() {
      const devices = new Map<string, string[]>();
      for (const token of db.prepare('SELECT token FROM push_devices').pluck().all() as string[])
        devices.set(token, []);
      for (const row of db.prepare('SELECT token, topic FROM push_topics').all() as { token: string; topic: string }[])
        devices.get(row.token)?.push(row.topic);
      return [...devices].map(([token, topics]) => ({ token, topics }));
    },
    addDevice: (token, at) => void addDevice.run(token, at),
    touch: (token, at) => void touch.run(at, token),
    deleteDevice: (token) => forget(token),
    addTopic: (token, topic) => void addTopic.run(token, topic),
    removeTopic: (token, topic) => void removeTopic.run(token, topic),
    dropIdle(before) {
      const tokens = idle.all(before) as string[];
      db.transaction(() => tokens.forEach((t) => forget(t)))();
      return tokens;
    },
  };
}
