/*
 * Drives a running server through its HTTP routes and changes its database between requests. The
 * cases first make a request that succeeds, then write directly to a table and repeat the request
 * to see the new answer. The writes go through the server's own connection, so clearing after a
 * commit from another connection is not covered here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test/helpers.ts';

// people are read from memory after their first request, so every write that changes who a token names,
// or what a person's row says, has to show on the very next request

let t: TestServer;
// One server and one database serve all cases, so a change such as the renamed parent lasts until
// the end of the run.
beforeAll(async () => {
  t = await startServer();
});
afterAll(() => t.stop());

/**
 * Writes past the routes, so no route code gets a chance to clear the cache itself.
 */
const exec = (text: string, ...args: unknown[]) => t.server.ctx.db.prepare(text).run(...args);

const profile = (token: string) => t.call('POST', 'api/my-profile', { token });

function sendMessage(token: string, to: number) {
  const f = new FormData();
  f.append('id', String(to));
  f.append('type', 'user');
  f.append('message', 'hi');
  return t.call('POST', 'chatify/api/sendMessage', { token, form: f });
}

describe('the cache of signed-in people follows the database', () => {
  // Both writes leave the client's token as it was; what disappears is the stored digest that it
  // has to match.
  it.each([
    ['deleted', 'DELETE FROM tokens WHERE user_id = ?'],
    ['whose digest changed', "UPDATE tokens SET hash = 'x' || hash WHERE user_id = ?"],
  ])('a token %s stops opening the server at once', async (_what, write) => {
    const { token, user } = await t.login('student2');
    // Loads the person into memory. Without this request the 401 below would prove nothing about
    // the cache.
    expect((await profile(token)).status).toBe(200);
    exec(write, user.id);
    expect((await profile(token)).status).toBe(401);
  });

  it("a change to the token's person shows on the next request", async () => {
    const { token, user } = await t.login('parent3');
    expect((await profile(token)).json.data.user.name).toBe(user.name);
    exec('UPDATE users SET name = ? WHERE id = ?', 'Renamed Parent', user.id);
    expect((await profile(token)).json.data.user.name).toBe('Renamed Parent');
  });

  it('a token handed to another person names that person', async () => {
    const a = await t.login('teacher2');
    const b = await t.login('student1');
    expect((await profile(a.token)).json.data.user.id).toBe(a.user.id);
    // Moves the token rows without touching either person's row, so a stale link from token to
    // person would show here.
    exec('UPDATE tokens SET user_id = ? WHERE user_id = ?', b.user.id, a.user.id);
    expect((await profile(a.token)).json.data.user.id).toBe(b.user.id);
  });

  it.each([
    ['the sender', (ids: { me: number; them: number }) => ids.me],
    ['the receiver', (ids: { me: number; them: number }) => ids.them],
  ])('chat switched off for %s is refused on the next message', async (_who, pick) => {
    const me = await t.login('parent1');
    const them = await t.login('teacher1');
    const ids = { me: me.user.id, them: them.user.id };
    expect((await sendMessage(me.token, ids.them)).status).toBe(200);
    exec('UPDATE users SET is_active_chat = 0 WHERE id = ?', pick(ids));
    expect((await sendMessage(me.token, ids.them)).status).toBe(403);
    // Switching chat back on shows that the change is noticed in this direction too, and lets the
    // next case start with a message that is accepted.
    exec('UPDATE users SET is_active_chat = 1 WHERE id = ?', pick(ids));
    expect((await sendMessage(me.token, ids.them)).status).toBe(200);
  });
});
