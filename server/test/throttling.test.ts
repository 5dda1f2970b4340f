/*
 * Runs sign-ins and contact messages against a test server and checks how repeated failures are
 * slowed, per account, per address and per pair of both, along with the bound on the throttle
 * table and the cost of password hashes. Cases on the shared server t use a hand-moved clock, so a
 * lock ends when a case calls advance, not by waiting. After each case t's throttle rows are
 * deleted, but the clock is not put back and users and messages stay, so a case may rely only on
 * differences in time and counts.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../src/http/passwords.ts';
import { forgetOld, loginRules, reserve } from '../src/throttle.ts';
import { callFrom, loopback, startServer, type TestServer } from './helpers.ts';

let t: TestServer;
let clock = new Date('2026-12-21T08:00:00Z');
const advance = (ms: number) => (clock = new Date(clock.getTime() + ms));

beforeAll(async () => {
  // The server gets a function, not a date, because advance puts a new Date in the variable and
  // the server has to see it on its next call.
  t = await startServer({ now: () => clock });
});
afterAll(() => t.stop());
// every case starts with nothing counted
afterEach(() => void t.server.ctx.db.prepare('DELETE FROM throttle').run());

const password = (username: string) => t.server.accounts.find((a) => a.username === username)!.password;
const login = (username: string, pass: string, lang = 'en') =>
  t.call('POST', 'api/login', { lang, json: { username, password: pass, fcm: '' } });

describe('sign-in throttling per account', () => {
  it.each([
    ['en', /^Too many sign-in attempts\. Please wait 1 s and try again\.$/],
    ['ar', /^محاولات تسجيل دخول كثيرة\. الرجاء الانتظار 1 ث ثم المحاولة مرة أخرى\.$/],
  ])('after five wrong passwords even the right one waits, refused in the login shape (%s)', async (lang, text) => {
    for (let i = 0; i < 5; i++) expect((await login('parent1', 'wrong', lang)).json.code).toBe(-1);
    const held = await login('parent1', password('parent1'), lang);
    expect(held.status).toBe(200);
    expect(held.json).toEqual({ code: -1, message: expect.stringMatching(text), data: null });
    expect(held.headers.get('retry-after')).toBe('1');
    advance(1000);
    expect((await login('parent1', password('parent1'), lang)).json.code).toBe(1);
  });

  it('each further wrong password doubles the wait, and a success starts the count again', async () => {
    for (let i = 0; i < 5; i++) await login('parent3', 'wrong');
    const waits: string[] = [];
    // Each turn reads the wait from a refused try, moves past it and fails once more: 1 s after
    // five failures, 2 s after six, 4 s after seven. Refused tries must not count, or the waits
    // would grow faster.
    for (let i = 0; i < 3; i++) {
      waits.push((await login('parent3', 'wrong')).headers.get('retry-after') ?? '');
      advance(60_000);
      await login('parent3', 'wrong');
    }
    expect(waits).toEqual(['1', '2', '4']);
    advance(60_000);
    expect((await login('parent3', password('parent3'))).json.code).toBe(1);
    // Four failures stay below the five that lock. Had the success left the old count in place,
    // the first of these would lock the account again.
    for (let i = 0; i < 4; i++) await login('parent3', 'wrong');
    expect((await login('parent3', password('parent3'))).json.code).toBe(1);
  });

  it('tries sent together are counted before any is checked', async () => {
    // A password check takes long, so counting after it would let all twenty through. Counted
    // first, five are checked and fifteen are refused with the throttle message.
    const replies = await Promise.all(Array.from({ length: 20 }, () => login('parent0', 'wrong')));
    const checked = replies.filter((r) => r.json.message === 'The user name or password is incorrect.');
    expect(checked.length).toBe(5);
    expect(replies.every((r) => r.json.code === -1)).toBe(true);
  });

  it('other accounts are not held by one account being guessed', async () => {
    for (let i = 0; i < 6; i++) await login('teacher2', 'wrong');
    expect((await login('teacher3', password('teacher3'))).json.code).toBe(1);
  });
});

const loginFrom = (from: string, username: string, pass: string) =>
  callFrom(`${t.branchUrl()}api/login`, from, { json: { username, password: pass, fcm: '' } });
/**
 * A held try and a checked wrong one both carry code -1, so the tests tell them apart by the
 * message.
 */
const WRONG = 'The user name or password is incorrect.';

describe('sign-in throttling per account and address', () => {
  it('a guesser locks only their own address out of an account; another address signs in after a short hold', async () => {
    const guesser = loopback(20, 0);
    for (let i = 0; i < 5; i++) expect((await loginFrom(guesser, 'teacher1', `guess-${i}`)).json.message).toBe(WRONG);
    expect((await loginFrom(guesser, 'teacher1', password('teacher1'))).json.message).toMatch(/^Too many sign-in/);

    // Real time is measured because the test clock stands still while the request is open; a hold
    // that waited for advance would never end.
    const started = Date.now();
    const owner = await loginFrom(loopback(20, 1), 'teacher1', password('teacher1'));
    expect(owner.json.code).toBe(1);
    // the account's failures slow it by a few seconds at most, hashing included
    expect(Date.now() - started).toBeLessThan(4000);
  });

  it('however many addresses guess at an account, another address is held a couple of seconds at most', async () => {
    // sixteen failures on the account, four from each address: none of them locks its own pair
    await Promise.all(
      [0, 1, 2, 3].map(async (n) => {
        for (let i = 0; i < 4; i++)
          expect((await loginFrom(loopback(24, n), 'teacher3', `guess-${i}`)).json.message).toBe(WRONG);
      }),
    );
    const started = Date.now();
    // This address made none of the guesses, so its own pair has no failures and what slows it is
    // the account's count. The signal ends an overlong hold after 10 s instead of using up the
    // test's timeout.
    const owner = await callFrom(`${t.branchUrl()}api/login`, loopback(24, 9), {
      json: { username: 'teacher3', password: password('teacher3'), fcm: '' },
      signal: AbortSignal.timeout(10_000),
    });
    expect(owner.json.code).toBe(1);
    // the account's hold is capped at 2 s; the rest is the hash
    expect(Date.now() - started).toBeLessThan(4000);
  });

  it('failures are forgotten over time, not only by a success', async () => {
    const from = loopback(20, 2);
    for (let i = 0; i < 4; i++) await loginFrom(from, 'teacher2', `guess-${i}`);
    advance(40 * 60_000);
    // Without forgetting, again-0 would be the fifth failure and again-1 would get the throttle
    // message.
    for (let i = 0; i < 4; i++) expect((await loginFrom(from, 'teacher2', `again-${i}`)).json.message).toBe(WRONG);
    expect((await loginFrom(from, 'teacher2', password('teacher2'))).json.code).toBe(1);
  });

  it('one try the moment each lock ends does not keep the lock at its longest for good', () => {
    const { pair } = loginRules(t.server.ctx.settings);
    const locks: number[] = [];
    // A turn without a wait is a counted try; a turn with one is a refusal, after which the clock
    // jumps exactly to the end of the lock. Doubling from 1 s gives 512 s at the tenth lock and
    // would give 1024 s next, so eighty turns are enough to meet the cap of 900 s.
    for (let i = 0; i < 80; i++) {
      const { wait } = reserve(t.server.ctx, [['patient-guesser', pair]]);
      if (wait > 0) {
        locks.push(wait);
        advance(wait);
      }
    }
    expect(Math.max(...locks)).toBe(15 * 60_000);
    // If nothing were forgotten during a lock, the last twenty would all be 900 s.
    expect(locks.slice(-20).some((ms) => ms < 15 * 60_000)).toBe(true);
  });
});

describe('sign-in throttling per address', () => {
  // This server has a low limit per address and does not use the hand-moved clock. The afterEach
  // at the top empties only t's table, so what the first case counts here is still there in the
  // second.
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer({ settings: { loginAttemptsPerAddress: 3 } });
  });
  afterAll(() => s.stop());

  it('a burst of wrong sign-ins sent together from one address is counted before any is checked', async () => {
    const from = loopback(21, 0);
    // Each name is tried once, so no account or pair nears its limit and it is the address count
    // that stops the burst.
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        callFrom(`${s.branchUrl()}api/login`, from, { json: { username: `burst-${i}`, password: 'x' } }),
      ),
    );
    expect(replies.every((r) => r.json.code === -1)).toBe(true);
    expect(replies.filter((r) => r.json.message === WRONG).length).toBeLessThanOrEqual(3);
  });

  it('an address that guesses many names waits before any further account', async () => {
    for (const username of ['nobody-1', 'nobody-2', 'nobody-3'])
      expect((await s.call('POST', 'api/login', { json: { username, password: 'x' } })).json.code).toBe(-1);
    // No try for parent1 has failed on this server, so the hold can come only from the address's
    // three earlier tries.
    const held = await s.call('POST', 'api/login', { json: { username: 'parent1', password: password('parent1') } });
    expect(held.json.code).toBe(-1);
    expect(held.json.message).toMatch(/^Too many sign-in attempts/);
  });
});

describe('the throttle table', () => {
  const rows = () => (t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM throttle').get() as { n: number }).n;

  it('keeps no row for names whose failures are all forgotten, and no more rows than its bound', async () => {
    for (let i = 0; i < 6; i++) await loginFrom(loopback(22, i), `never-${i}`, 'x');
    expect(rows()).toBeGreaterThanOrEqual(6);
    // The clock has not moved, so the failures still count and the second argument is what cuts
    // the table to four rows. Three hours later they are forgotten and need no such bound to go.
    forgetOld(t.server.ctx, 4);
    expect(rows()).toBe(4);
    advance(3 * 60 * 60_000);
    forgetOld(t.server.ctx);
    expect(rows()).toBe(0);
  });

  it('stays within its bound while names are tried, and a lock outlives the sweep', async () => {
    const s = await startServer({ now: () => clock, settings: { throttleRows: 6 } });
    const count = () => (s.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM throttle').get() as { n: number }).n;
    const url = `${s.branchUrl()}api/login`;
    try {
      const guesser = loopback(25, 0);
      // Five failures lock this pair before the other names arrive. The clock stands still in this
      // case, so the lock cannot run out; if its row were swept away, the right password would get
      // in below.
      for (let i = 0; i < 5; i++) await callFrom(url, guesser, { json: { username: 'parent2', password: `g-${i}` } });
      // The peak is kept because a count at the end would miss a table that grew too large and was
      // trimmed later. Unbounded, the twelve names would leave 36 rows.
      let most = 0;
      // each wrong sign-in of a name of its own leaves rows for the name, the address and both together
      await Promise.all(
        Array.from({ length: 12 }, async (_, i) => {
          await callFrom(url, loopback(25, i + 1), { json: { username: `someone-${i}`, password: 'x' } });
          most = Math.max(most, count());
        }),
      );
      expect(most).toBeLessThanOrEqual(6);
      const held = await callFrom(url, guesser, { json: { username: 'parent2', password: password('parent2') } });
      expect(held.json.message).toMatch(/^Too many sign-in attempts/);
    } finally {
      await s.stop();
    }
  });

  it('an unknown name is answered no faster than a known one', async () => {
    const time = async (username: string, n: number) => {
      const started = performance.now();
      await loginFrom(loopback(23, n), username, 'wrong');
      return performance.now() - started;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown names take turns, so a change in machine load touches both. Each try has
    // its own address, and parent1 fails four times, one short of a lock.
    for (let i = 0; i < 4; i++) {
      known.push(await time('parent1', i * 2));
      unknown.push(await time(`nobody-${i}`, i * 2 + 1));
    }
    // With four values the index is 2, the higher of the middle two: 700, 710, 720, 900 gives 720.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    // both pay for one full hash; what differs is noise
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.6);
  });
});

describe('password hashes', () => {
  it('a hash of an older, lower cost is raised at the next login, and only then', async () => {
    const salt = randomBytes(16);
    const key = scryptSync(password('student1'), salt, 32, { N: 16384, r: 8, p: 1 });
    const old = ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
    const stored = () =>
      (
        t.server.ctx.db.prepare("SELECT password_hash AS h FROM users WHERE username = 'student1'").get() as {
          h: string;
        }
      ).h;
    t.server.ctx.db.prepare("UPDATE users SET password_hash = ? WHERE username = 'student1'").run(old);
    expect((await login('student1', 'wrong')).json.code).toBe(-1);
    // Raising the hash needs the plain password, and here the one at hand is wrong: storing its
    // hash would make the guess the new password.
    expect(stored()).toBe(old);
    expect((await login('student1', password('student1'))).json.code).toBe(1);
    expect(stored()).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect((await login('student1', password('student1'))).json.code).toBe(1);
  });

  it('hashing leaves the thread pool of files free', async () => {
    let hashed = 0;
    // Six jobs outnumber the four threads of Node's default pool, which file reads also use. Were
    // the hashes run there, the read would have to wait for one to end.
    const hashes = Array.from({ length: 6 }, () => hashPassword('storm').then(() => (hashed += 1)));
    await readFile(new URL('../package.json', import.meta.url));
    // the file came back before a single hash was done: it did not wait in line behind them
    expect(hashed).toBe(0);
    await Promise.all(hashes);
  });
});

describe('guest contact form', () => {
  const send = (message: string, lang = 'en', token?: string) =>
    t.call('POST', 'api/contact-us', { lang, token, json: { email: 'guest@example.com', message } });
  const stored = () => (t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM contact_messages').get() as { n: number }).n;

  it.each([
    ['en', 'Too many messages were sent. Please try again later.'],
    ['ar', 'تم إرسال رسائل كثيرة. الرجاء المحاولة لاحقاً.'],
  ])('an address sends five messages in ten minutes, then is refused in its language (%s)', async (lang, text) => {
    const before = stored();
    for (let i = 0; i < 5; i++) expect((await send(`hello ${i}`, lang)).json.code).toBe(1);
    expect((await send('one more', lang)).json).toEqual({ message: text, code: -1, data: {} });
    expect(stored()).toBe(before + 5);
    advance(10 * 60_000 + 1);
    expect((await send('later', lang)).json.code).toBe(1);
  });

  it('a signed-in user is counted as themselves, not with the guests of the address', async () => {
    // These use up the guests' allowance, so the next message passes only if the token gives its
    // sender a separate count.
    for (let i = 0; i < 5; i++) await send(`guest ${i}`);
    const { token } = await t.login('parent1');
    expect((await send('from a parent', 'en', token)).json.code).toBe(1);
  });

  it('a message above the stored length is refused and not stored', async () => {
    const before = stored();
    const res = await send('x'.repeat(5001));
    expect(res.status).toBe(400);
    expect(stored()).toBe(before);
  });
});
