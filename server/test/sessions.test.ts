/*
 * Checks when a session stops working: after 30 idle days, at a server start, when its row is
 * changed from outside the server, and when an admin revokes it or sets a new password. Most tests
 * share one server whose time comes from a variable they move by hand, and they probe a session by
 * asking for its profile and reading the status. Accounts are shared as well, so each test signs
 * in for itself and does not rely on a session made by an earlier one.
 */
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { readSettings } from '../src/config.ts';
import { tokenDigest } from '../src/http/passwords.ts';
import { startServer, type TestServer } from './helpers.ts';

const DAY = 24 * 60 * 60 * 1000;

let t: TestServer;
/**
 * The server gets a function that reads this variable, so assigning a new date moves its time at
 * once. The idle tests leave it months ahead, and a token from before such a jump may already have
 * expired.
 */
let clock = new Date('2026-12-01T08:00:00Z');

beforeAll(async () => {
  t = await startServer({ now: () => clock });
});
afterAll(() => t.stop());

const profile = (token: string) => t.call('POST', 'api/my-profile', { token });
const admin = (path: string, json?: unknown, token = t.server.admin.token) =>
  t.call('POST', `/admin/branches/${path}`, { token, json: json ?? {} });
/**
 * The branch is part of the match because the list of accounts carries a branch for each one, and
 * a username alone may not be enough to pick the right password.
 */
const accountOf = (username: string) =>
  t.server.accounts.find((a) => a.branch === 'downtown' && a.username === username)!;

describe('idle expiry', () => {
  // Each gap is counted from the last use, not from sign-in. With gaps of 20, 20, 20, 20 the
  // session is 80 days old at the end yet never idle for more than 20, so it still answers 200.
  // With 10 then 31, the first request answers 200 and the second 401.
  it.each([
    ['used every 20 days for 80 days', 200, [20, 20, 20, 20]],
    ['used after 29 days', 200, [29]],
    ['unused for 31 days', 401, [31]],
    ['used after 10 days, then unused for 31', 401, [10, 31]],
  ])('a session %s answers %i', async (_label, last, gaps) => {
    const { token } = await t.login('parent1');
    const statuses: number[] = [];
    for (const days of gaps) {
      clock = new Date(clock.getTime() + days * DAY);
      statuses.push((await profile(token)).status);
    }
    expect(statuses.at(-1)).toBe(last);
    // Requests before the last must all succeed, otherwise a 401 at the end could come from a
    // session that had ended too early. With a single gap there are none before it and this holds
    // by itself.
    expect(statuses.slice(0, -1).every((s) => s === 200)).toBe(true);
  });

  it('an expired session is removed, so it does not come back when the clock does', async () => {
    const { token } = await t.login('parent1');
    const start = clock;
    clock = new Date(start.getTime() + 31 * DAY);
    expect((await profile(token)).status).toBe(401);
    // Back at the sign-in time the idle period is zero again, so a check by date alone would let
    // the token in. The second 401 and the absent row show that the session was really removed.
    clock = start;
    expect((await profile(token)).status).toBe(401);
    expect(t.server.ctx.db.prepare('SELECT 1 FROM tokens WHERE hash = ?').get(tokenDigest(token))).toBeUndefined();
  });

  // A value that is not a number, or is zero, falls back to 30 days. Zero therefore does not mean
  // that sessions expire at once.
  it.each([
    [{}, 30],
    [{ SESSION_IDLE_DAYS: '7' }, 7],
    [{ SESSION_IDLE_DAYS: 'soon' }, 30],
    [{ SESSION_IDLE_DAYS: '0' }, 30],
  ])('SESSION_IDLE_DAYS %j gives %i days', (env, days) => {
    expect(readSettings(env).sessionIdleMs).toBe(days * DAY);
  });
});

describe('at start', () => {
  it('sessions past their idle time and the devices linked to them are removed; live ones stay', async () => {
    // This test needs a data folder of its own, because it stops one server and starts another on
    // the same database while the shared server keeps running.
    const dataDir = mkdtempSync(join(tmpdir(), 'quenlor-prune-'));
    let now = new Date('2026-03-01T08:00:00Z');
    try {
      const first = await buildServer({ dataDir, now: () => now });
      const origin = await first.listen(0);
      const login = async (username: string, fcm: string) => {
        const password = first.accounts.find((a) => a.branch === 'downtown' && a.username === username)!.password;
        const res = await fetch(`${origin}/branches/downtown/api/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username, password, fcm }),
        });
        return (await res.json()).data.token as string;
      };
      const stale = await login('parent1', 'device-of-parent1');
      now = new Date(now.getTime() + 20 * DAY);
      const live = await login('teacher1', 'device-of-teacher1');
      // The first server is closed before the second opens the same folder, so what the second one
      // finds is what was left on disk.
      await first.close();

      // By now parent1 has been idle for 20 + 15 = 35 days and teacher1 for 15, which puts them on
      // either side of the 30-day limit.
      now = new Date(now.getTime() + 15 * DAY);
      const second = await buildServer({ dataDir, now: () => now });
      try {
        // No request is sent to the second server before the tables are read, so the missing rows
        // were removed by the start itself.
        const db = second.ctx.db;
        const session = (token: string) => db.prepare('SELECT 1 FROM tokens WHERE hash = ?').get(tokenDigest(token));
        const device = (token: string) => db.prepare('SELECT 1 FROM device_tokens WHERE token = ?').get(token);
        expect([session(stale), device('device-of-parent1')]).toEqual([undefined, undefined]);
        // SELECT 1 names its column "1", so a row that was found reads { 1: 1 }; a missing one
        // gives undefined.
        expect([session(live), device('device-of-teacher1')]).toEqual([{ 1: 1 }, { 1: 1 }]);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
    // two seeded servers start in this test; on a busy machine that takes longer than one test's time
  }, 90_000);
});

describe('a token removed by any writer', () => {
  it.each([
    [
      'its row deleted',
      (db: Database.Database, token: string) => db.prepare('DELETE FROM tokens WHERE hash = ?').run(tokenDigest(token)),
    ],
    [
      'moved to another person',
      (db: Database.Database, token: string) =>
        db.prepare('UPDATE tokens SET user_id = 1 WHERE hash = ?').run(tokenDigest(token)),
    ],
  ])('by another connection (%s) stops opening the account at once', async (_label, write) => {
    const { token, user } = await t.login('parent3');
    // A good read comes first, so that the server has already accepted the token before the row
    // changes under it.
    expect((await profile(token)).json.data.user.id).toBe(user.id);
    const other = new Database(join(t.dataDir, 'school.db'));
    try {
      write(other, token);
    } finally {
      other.close();
    }
    const after = await profile(token);
    // Either outcome will do: a deleted row leads to 401, and a moved one may answer with the
    // other person's profile. What must not happen is the old person's profile coming back.
    expect(after.status === 401 || after.json.data.user.id !== user.id).toBe(true);
  });

  it('by another process stops opening the account on its next request, read after read', async () => {
    const { token } = await t.login('parent2');
    // the server has answered from memory many times before the other process writes
    for (let i = 0; i < 20; i++) expect((await profile(token)).status).toBe(200);
    const script = `const D = require('better-sqlite3'); const db = new D(process.argv[1]);
      db.prepare('DELETE FROM tokens WHERE hash = ?').run(process.argv[2]); db.close();`;
    // This waits for the child process to exit and throws if it fails, so the row is deleted
    // before the next request. With -e there is no script path, so the arguments start at
    // process.argv[1]. The working folder lets require find better-sqlite3 from here.
    execFileSync(process.execPath, ['-e', script, join(t.dataDir, 'school.db'), tokenDigest(token)], {
      cwd: import.meta.dirname,
    });
    expect((await profile(token)).status).toBe(401);
  });

  it("another connection's change to a person is seen on the next request", async () => {
    const { token } = await t.login('teacher2');
    // Reading the profile before the change gives the server the chance to remember the old name,
    // which is the case being tested.
    expect((await profile(token)).json.data.user.name).not.toBe('Renamed Outside');
    const other = new Database(join(t.dataDir, 'school.db'));
    try {
      other.prepare("UPDATE users SET name = 'Renamed Outside' WHERE username = 'teacher2' AND branch_id = 1").run();
    } finally {
      other.close();
    }
    expect((await profile(token)).json.data.user.name).toBe('Renamed Outside');
  });
});

describe('admin: revoke tokens and set a password', () => {
  it("revoking ends every session of the user and no one else's", async () => {
    const a = await t.login('teacher1');
    const b = await t.login('teacher1');
    const bystander = await t.login('parent1');
    const res = await admin(`downtown/users/${a.user.id}/revoke-tokens`);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ code: 1, message: '', data: { revoked: expect.any(Number) } });
    // A lower bound, since a and b must both be counted but teacher1 may hold other sessions too.
    expect(res.json.data.revoked).toBeGreaterThanOrEqual(2);
    for (const token of [a.token, b.token]) expect((await profile(token)).status).toBe(401);
    expect((await profile(bystander.token)).status).toBe(200);
    // the account itself still signs in
    expect((await t.login('teacher1')).token).toBeTruthy();
  });

  it('a new password replaces the old one and ends the sessions made with it', async () => {
    // student2 keeps the new password afterwards, so the seeded one no longer signs this account
    // in for later tests.
    const before = await t.login('student2');
    const res = await admin(`downtown/users/${before.user.id}/password`, { password: 'a-new-passphrase' });
    expect(res.status).toBe(200);
    expect(res.json.data.revoked).toBeGreaterThanOrEqual(1);
    expect((await profile(before.token)).status).toBe(401);
    const old = await t.call('POST', 'api/login', {
      json: { username: 'student2', password: accountOf('student2').password, fcm: '' },
    });
    expect(old.json.code).toBe(-1);
    const fresh = await t.call('POST', 'api/login', {
      json: { username: 'student2', password: 'a-new-passphrase', fcm: '' },
    });
    expect(fresh.json.code).toBe(1);
    expect((await profile(fresh.json.data.token)).status).toBe(200);
  });

  it('a password is counted in characters as a person sees them, at sign-in as when it is set', async () => {
    const { user } = await t.login('teacher3');
    // four emoji take eight UTF-16 units, and are still four characters: too short
    expect((await admin(`downtown/users/${user.id}/password`, { password: '🔑🔑🔑🔑' })).status).toBe(400);
    // a thousand take two thousand units, within the 1,024 characters a password may have
    const long = '🔑'.repeat(1000);
    // This fails if units are counted instead of characters, since 2,000 is over the limit.
    // Signing in with the same text then shows that both places count alike.
    expect((await admin(`downtown/users/${user.id}/password`, { password: long })).status).toBe(200);
    const signIn = (password: string) =>
      t.call('POST', 'api/login', { json: { username: 'teacher3', password, fcm: '' } });
    expect((await signIn(long)).json.code).toBe(1);
    // Puts the seeded password back, so that teacher3 can be signed in as usual after this test.
    await admin(`downtown/users/${user.id}/password`, { password: accountOf('teacher3').password });
  });

  // 150 of these emoji take 300 UTF-16 units, so a limit counted in units would turn the first
  // name away.
  it.each([
    ['150 emoji, within its 200 characters', '📘'.repeat(150), 200],
    ['201 letters, past them', 'x'.repeat(201), 400],
  ])('a homework named with %s', async (_label, name, status) => {
    const res = await admin('downtown/homework', { section_id: 1, subject_id: 1, name });
    expect(res.status).toBe(status);
  });

  it.each([
    ['no admin token', 'downtown/users/6/revoke-tokens', {}, 'none', 401],
    ['a wrong admin token', 'downtown/users/6/revoke-tokens', {}, 'wrong', 401],
    ['an unknown user', 'downtown/users/999999/revoke-tokens', {}, 'admin', 404],
    ['a user of another branch', 'riverside/users/6/revoke-tokens', {}, 'admin', 404],
    ['an id that is not a number', 'downtown/users/six/revoke-tokens', {}, 'admin', 400],
    ['an unknown branch', 'nowhere/users/6/revoke-tokens', {}, 'admin', 404],
    ['no password', 'downtown/users/6/password', {}, 'admin', 400],
    ['a password that is not a text', 'downtown/users/6/password', { password: 12345678 }, 'admin', 400],
    ['a short password', 'downtown/users/6/password', { password: 'short' }, 'admin', 400],
    [
      'a password for a user of another branch',
      'riverside/users/6/password',
      { password: 'long enough' },
      'admin',
      404,
    ],
  ])('%s is refused and changes nothing', async (_label, path, body, who, status) => {
    const victim = await t.login('parent1');
    // For 'none' the token is undefined, which stands for a request without an admin token.
    const token = who === 'admin' ? t.server.admin.token : who === 'wrong' ? 'x'.repeat(32) : undefined;
    const res = await t.call('POST', `/admin/branches/${path}`, { token, json: body });
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ code: status, message: expect.any(String) });
    // The session made before the refused call still works, and the seeded password still signs
    // in, so neither was touched.
    expect((await profile(victim.token)).status).toBe(200);
    expect((await t.login('parent1')).token).toBeTruthy();
  });
});
