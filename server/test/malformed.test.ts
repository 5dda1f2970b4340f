/*
 * Sends a table of bad requests to a running server and expects each to be refused with a 4xx
 * status and a JSON body of code and message, so that bad input is not answered as a server
 * failure. One server and two tokens, made before the first test, serve all rows. A row names its
 * caller by role, and small helpers build the bodies that a plain JSON or query option can't
 * express. A last test requests paths around the files folder and checks that the channel secret
 * is in none of the replies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type CallOptions, type TestServer } from './helpers.ts';

let t: TestServer;
let parent: string;
let teacher: string;

beforeAll(async () => {
  t = await startServer();
  parent = (await t.login('parent1')).token;
  teacher = (await t.login('teacher1')).token;
});
afterAll(() => t.stop());

/**
 * Takes the body as ready text, so a row can send what JSON.stringify would not produce, such as
 * '{"post_id": 1,' with its closing brace gone.
 */
const json = (body: string): CallOptions => ({ raw: { body, type: 'application/json' } });
/**
 * With the boundary XYZ a complete body ends in '--XYZ--'. This one stops at '--XY', so the parser
 * meets the end of input in the middle of a delimiter and the part holding 5 is left unclosed.
 */
const brokenForm = (): CallOptions => ({
  raw: {
    body: '--XYZ\r\nContent-Disposition: form-data; name="id"\r\n\r\n5\r\n--XY',
    type: 'multipart/form-data; boundary=XYZ',
  },
});
/**
 * Takes text fields only; the row that needs a file builds its form by hand.
 */
const formWith = (fields: Record<string, string>): CallOptions => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return { form: f };
};

// [label, who, method, path, options]
const CASES: [string, 'parent' | 'teacher' | 'guest', string, string, CallOptions][] = [
  ['page that is not a number', 'parent', 'GET', 'api/posts', { query: { type: 'scholl-wall', page: 'two' } }],
  ['page zero', 'parent', 'GET', 'api/notifications', { query: { page: '0' } }],
  ['negative page', 'parent', 'GET', 'chatify/api/getContacts', { query: { page: '-3' } }],
  ['huge page', 'parent', 'GET', 'api/list-date-agenda', { query: { section_id: '1', page: '99999999999999999999' } }],
  ['unknown wall type', 'parent', 'GET', 'api/posts', { query: { type: 'other' } }],
  ['class wall without section', 'parent', 'GET', 'api/posts', { query: { type: 'section-wall' } }],
  ['section id as text', 'parent', 'GET', 'api/list-date-agenda', { query: { section_id: 'abc' } }],
  ['unknown section', 'parent', 'GET', 'api/list-date-agenda', { query: { section_id: '9999' } }],
  ['comments without post', 'parent', 'GET', 'api/comments', {}],
  ['comments of unknown post', 'parent', 'GET', 'api/comments', { query: { post_id: '999999' } }],
  ['like of unknown post', 'parent', 'POST', 'api/add-like', { json: { post_id: 999999 } }],
  ['like with post id as object', 'parent', 'POST', 'api/add-like', { json: { post_id: { $gt: 1 } } }],
  ['comment without text', 'parent', 'POST', 'api/add-comment', { json: { post_id: 1 } }],
  ['comment text as number list', 'parent', 'POST', 'api/add-comment', { json: { post_id: 1, msg: [1, 2] } }],
  ['body that is not JSON', 'parent', 'POST', 'api/add-comment', json('{"post_id": 1,')],
  ['body that is a JSON list', 'parent', 'POST', 'api/add-like', json('[1,2,3]')],
  ['body that is a JSON text', 'parent', 'POST', 'api/general-profile', json('"hello"')],
  [
    'oversized JSON body',
    'guest',
    'POST',
    'api/contact-us',
    json(JSON.stringify({ email: 'a@b.c', message: 'x'.repeat(2 * 1024 * 1024) })),
  ],
  ['login without fields', 'guest', 'POST', 'api/login', { json: {} }],
  ['login with numbers', 'guest', 'POST', 'api/login', { json: { username: 1, password: 2 } }],
  ['contact message as a list', 'guest', 'POST', 'api/contact-us', { json: { email: 'a@b.c', message: ['hi'] } }],
  ['delete with unknown type', 'parent', 'POST', 'api/delete-notification', { json: { type: 'none' } }],
  ['delete one without id', 'parent', 'POST', 'api/delete-notification', { json: { type: 'some' } }],
  [
    'profile of unknown person',
    'parent',
    'POST',
    'api/general-profile',
    { json: { section_id: 1, person_id: 424242 } },
  ],
  ['motivations of text id', 'parent', 'GET', 'api/motivations/students/abc', {}],
  ['motivations of unknown student', 'parent', 'GET', 'api/motivations/students/999999', {}],
  ['subjects without student', 'parent', 'GET', 'api/student-subjects', {}],
  [
    'homework of unknown subject',
    'parent',
    'GET',
    'api/student-homeworks',
    { query: { subject_id: '9999', section_id: '1' } },
  ],
  ['teachers of unknown student', 'parent', 'POST', 'api/teachers-list', { json: { student_id: 999999 } }],
  ['dismissals not a list', 'parent', 'POST', 'api/add-dismissal', { json: { dismissals: 'all' } }],
  ['dismissal entry not an object', 'parent', 'POST', 'api/add-dismissal', { json: { dismissals: [5] } }],
  [
    'dismissal with text door',
    'parent',
    'POST',
    'api/add-dismissal',
    { json: { dismissals: [{ student_id: '12', section_id: 1, door_id: 'main' }] } },
  ],
  ['messages of unknown person', 'parent', 'POST', 'chatify/api/fetchMessages', { json: { id: '999999' } }],
  ['messages without id', 'parent', 'POST', 'chatify/api/fetchMessages', { json: {} }],
  ['send without form', 'parent', 'POST', 'chatify/api/sendMessage', { json: { id: '1', message: 'x' } }],
  ['send to nobody', 'parent', 'POST', 'chatify/api/sendMessage', formWith({ type: 'user', message: 'x' })],
  ['send empty message', 'parent', 'POST', 'chatify/api/sendMessage', formWith({ id: '1', type: 'user' })],
  ['send with a torn form', 'parent', 'POST', 'chatify/api/sendMessage', brokenForm()],
  ['post with a torn form', 'teacher', 'POST', 'api/add-post', brokenForm()],
  ['post without section', 'teacher', 'POST', 'api/add-post', formWith({ body: 'x' })],
  ['post with nothing in it', 'teacher', 'POST', 'api/add-post', formWith({ section_id: '1' })],
  [
    'post with a file in an unknown field',
    'teacher',
    'POST',
    'api/add-post',
    (() => {
      // FormData is filled by statements, so a function called on the spot turns them into one
      // value for the row. It runs while the table is built, which works because it needs no token
      // or id from the server.
      const f = new FormData();
      f.append('section_id', '1');
      f.append('../../etc/passwd', new Blob(['x']), 'a.png');
      return { form: f };
    })(),
  ],
  ['auth without socket', 'parent', 'POST', 'chatify/api/chat/auth', { json: { channel_name: 'private-chatify.1' } }],
  [
    'auth with a bad socket id',
    'parent',
    'POST',
    'chatify/api/chat/auth',
    { json: { socket_id: 'abc', channel_name: 'private-chatify.1' } },
  ],
  ['search with section as text', 'parent', 'GET', 'chatify/api/search', { query: { section_id: 'x' } }],
  ['unknown branch', 'guest', 'GET', 'api/version', { branch: 'nowhere' }],
  ['unknown operation', 'parent', 'GET', 'api/nothing-here', {}],
  ['file outside the files folder', 'guest', 'GET', '/files/../secrets.json', {}],
  ['encoded path escape', 'guest', 'GET', '/files/%2e%2e/secrets.json', {}],
];

describe('malformed requests never cause a 500', () => {
  it.each(CASES)('%s → 4xx JSON {code, message}', async (_label, who, method, path, opts) => {
    // The table is built before beforeAll has logged anyone in, so rows carry a role and the token
    // is looked up here, when the test runs. A guest gets undefined.
    const token = who === 'parent' ? parent : who === 'teacher' ? teacher : undefined;
    // The token comes after the spread, so it would win over one set in a row's options.
    const res = await t.call(method, path, { ...opts, token });
    // The second argument is the failure text: the start of the reply, cut to 200 characters. The
    // ?. is needed because JSON.stringify gives undefined when there is no JSON value.
    expect(res.status, JSON.stringify(res.json)?.slice(0, 200)).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    // toMatchObject lets further keys pass, but code has to be a number and message a text.
    expect(res.json).toMatchObject({ code: expect.any(Number), message: expect.any(String) });
  });

  it('the secrets file is never served', async () => {
    // A plain '../' is resolved by the URL parser inside fetch before anything is sent. The
    // encoded slash in '..%2f' isn't a separator to that parser, so those dots reach the server as
    // written.
    for (const path of ['/files/../secrets.json', '/secrets.json', '/files/..%2fsecrets.json', '/school.db']) {
      const res = await fetch(t.origin + path);
      expect(await res.text()).not.toContain(t.server.channels.secret);
    }
  });
});
