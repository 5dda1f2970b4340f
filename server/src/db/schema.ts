import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';

export type DB = Database.Database;

// each entry moves the schema one version forward; never edit a shipped entry, add a new one
const MIGRATIONS: string[] = [
  `
  CREATE TABLE branches (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    position INTEGER NOT NULL,
    name_en TEXT NOT NULL,
    name_ar TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE branch_info (
    branch_id INTEGER PRIMARY KEY REFERENCES branches(id),
    facebook TEXT NOT NULL, twitter TEXT NOT NULL, instagram TEXT NOT NULL,
    email TEXT NOT NULL, contact TEXT NOT NULL, youtube TEXT NOT NULL,
    privacy TEXT NOT NULL, term_use TEXT NOT NULL
  );
  CREATE TABLE sections (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    name TEXT NOT NULL,
    code TEXT NOT NULL,
    -- minutes after midnight, local time of the server
    dismissal_start INTEGER NOT NULL,
    dismissal_end INTEGER NOT NULL
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    username TEXT,
    password_hash TEXT,
    role TEXT NOT NULL CHECK (role IN ('parent','teacher','student')),
    name TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    father TEXT NOT NULL DEFAULT '',
    birthday TEXT NOT NULL DEFAULT '',
    is_active_chat INTEGER NOT NULL DEFAULT 1,
    section_id INTEGER REFERENCES sections(id),
    parent_id INTEGER REFERENCES users(id),
    UNIQUE (branch_id, username)
  );
  CREATE INDEX users_parent ON users(parent_id);
  CREATE INDEX users_section ON users(section_id);
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL
  );
  CREATE TABLE device_tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    updated_at TEXT NOT NULL
  );
  CREATE TABLE subjects (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    name TEXT NOT NULL,
    code TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE teaching (
    section_id INTEGER NOT NULL REFERENCES sections(id),
    subject_id INTEGER NOT NULL REFERENCES subjects(id),
    teacher_id INTEGER NOT NULL REFERENCES users(id),
    PRIMARY KEY (section_id, subject_id)
  );
  CREATE INDEX teaching_teacher ON teaching(teacher_id);
  CREATE TABLE homeworks (
    id INTEGER PRIMARY KEY,
    section_id INTEGER NOT NULL REFERENCES sections(id),
    subject_id INTEGER NOT NULL REFERENCES subjects(id),
    name TEXT NOT NULL,
    file TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE TABLE agendas (
    id INTEGER PRIMARY KEY,
    section_id INTEGER NOT NULL REFERENCES sections(id),
    from_date TEXT NOT NULL,
    to_date TEXT NOT NULL,
    file TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    section_id INTEGER REFERENCES sections(id),
    body TEXT NOT NULL DEFAULT '',
    file TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX posts_wall ON posts(branch_id, section_id, id);
  CREATE TABLE post_images (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts(id),
    path TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX post_images_post ON post_images(post_id);
  CREATE TABLE likes (
    post_id INTEGER NOT NULL REFERENCES posts(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    PRIMARY KEY (post_id, user_id)
  );
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX comments_post ON comments(post_id, id);
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    from_id INTEGER NOT NULL REFERENCES users(id),
    to_id INTEGER NOT NULL REFERENCES users(id),
    body TEXT NOT NULL DEFAULT '',
    attachment_path TEXT,
    attachment_name TEXT,
    seen INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX messages_pair ON messages(from_id, to_id, id);
  CREATE INDEX messages_to ON messages(to_id, from_id, id);
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    type TEXT NOT NULL,
    message TEXT NOT NULL,
    type_id INTEGER NOT NULL DEFAULT 0,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, id);
  CREATE TABLE doors (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    name TEXT NOT NULL
  );
  CREATE TABLE dismissals (
    id INTEGER PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES users(id),
    door_id INTEGER NOT NULL REFERENCES doors(id),
    by_user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL CHECK (kind IN ('request','dismissed')),
    day TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX dismissals_student ON dismissals(student_id, day);
  CREATE TABLE motivation_kinds (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    name TEXT NOT NULL,
    icon TEXT NOT NULL
  );
  CREATE TABLE motivations (
    id INTEGER PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES users(id),
    kind_id INTEGER NOT NULL REFERENCES motivation_kinds(id),
    teacher_id INTEGER NOT NULL REFERENCES users(id),
    points INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX motivations_student ON motivations(student_id, id);
  CREATE TABLE contact_messages (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    user_id INTEGER REFERENCES users(id),
    email TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  `
  -- sessions end after a time without use; a device gets personal pushes only while its session lives
  ALTER TABLE tokens ADD COLUMN last_used_at TEXT;
  UPDATE tokens SET last_used_at = created_at;
  CREATE INDEX tokens_user ON tokens(user_id);
  ALTER TABLE device_tokens ADD COLUMN session TEXT;
  CREATE INDEX device_tokens_user ON device_tokens(user_id);
  `,
  `
  -- the school's own texts in Arabic too: an Arabic request reads them in Arabic
  ALTER TABLE branch_info ADD COLUMN contact_ar TEXT NOT NULL DEFAULT '';
  ALTER TABLE branch_info ADD COLUMN privacy_ar TEXT NOT NULL DEFAULT '';
  ALTER TABLE branch_info ADD COLUMN term_use_ar TEXT NOT NULL DEFAULT '';
  `,
  `
  -- tries per key (a login account, an address) for throttling
  CREATE TABLE throttle (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    last_at INTEGER NOT NULL,
    blocked_until INTEGER NOT NULL DEFAULT 0
  );
  `,
];

/**
 * Returns an open, migrated connection, or throws when the file cannot be opened or a script
 * fails; the folder has to exist already. The append flag creates a new file without truncating
 * one that is there, and SQLite takes an empty file as a new database.
 */
export function openDatabase(file: string): DB {
  // the file holds password hashes and messages: only the server's own user reads it. SQLite gives its
  // -wal and -shm files the mode of the database file, so creating that one first covers all three
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  // The mode given at creation does not touch files that already exist, so those are narrowed
  // here, before the connection opens. The two side files may or may not be left from an earlier
  // run, and chmodSync throws on a path that does not exist, hence the check.
  for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) chmodSync(f, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // with WAL, NORMAL syncs at checkpoints instead of on every commit: a crash of the process loses nothing
  // and the file never corrupts, only a power cut may drop the last commits; FULL cost ~0.3 ms per write
  db.pragma('synchronous = NORMAL');
  // Must come before migrate, because SQLite ignores this switch inside a transaction. With it on,
  // a row cannot name a parent that does not exist, and a parent that is still referenced cannot
  // be deleted, as none of the tables declares a cascade.
  db.pragma('foreign_keys = ON');
  // A statement waits up to three seconds for another connection's lock before it fails with a
  // busy error.
  db.pragma('busy_timeout = 3000');
  migrate(db);
  return db;
}

/**
 * Runs the scripts from the stored version to the end of the list; index v takes a file from
 * version v to v + 1. A new file reports 0 and gets all four, while a file at 2 gets the scripts
 * at index 2 and 3 and ends at 4. A version equal to or above the list's length runs nothing.
 */
function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < MIGRATIONS.length; v++) {
    // Script and version number commit together. If a statement throws, both roll back and the
    // error leaves openDatabase, so the next start tries the same step on an unchanged schema;
    // earlier steps stay committed. A script cannot switch foreign keys off for itself, because it
    // runs inside this transaction.
    db.transaction(() => {
      // exec accepts several statements in one string, which prepare would refuse.
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
