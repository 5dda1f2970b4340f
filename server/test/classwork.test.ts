/*
 * Checks what the agenda route answers when a request names no usable class, and when it names a
 * class the student is not in. The first case is an empty page, the second a refusal with 403.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.ts';

let t: TestServer;
beforeAll(async () => {
  t = await startServer();
});
afterAll(async () => t.stop());

describe('the agenda of no class', () => {
  // The first two rows send the text "null" as the class id, the third sends no id at all.
  it.each([
    ['a teacher before choosing a class', 'teacher1', { section_id: 'null' }],
    ['a parent without children', 'parent0', { section_id: 'null' }],
    ['a request that names no class', 'student1', {}],
  ])('%s gets an empty first page, not a refusal', async (_what, username, query) => {
    const { token } = await t.login(username);
    const res = await t.call('GET', 'api/list-date-agenda', { token, query: { ...query, page: '1' } });
    expect(res.status).toBe(200);
    // An empty result still counts as one page, so last_page is 1 and not 0.
    expect(res.json.data).toMatchObject({ 'agendas-count': 0, agendas: [], last_page: 1, total: 0 });
  });

  it("another class's agenda is still refused", async () => {
    const { token } = await t.login('student2');
    const other = (await t.login('student1')).user.section.id;
    const res = await t.call('GET', 'api/list-date-agenda', { token, query: { section_id: String(other), page: '1' } });
    expect(res.status).toBe(403);
  });
});
