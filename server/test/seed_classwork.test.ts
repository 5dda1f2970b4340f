/*
 * Signs in one seeded student and reads that student's agenda, subjects and homework over HTTP.
 * The server, token and student are set once before the tests and shared; the tests only read, so
 * none depends on another having run. Paged lists go through one helper that gathers the rows of
 * each page and also asks for the page after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.ts';

let t: TestServer;
let token: string;
let student: { id: number; section: { id: number } };

beforeAll(async () => {
  t = await startServer();
  const signedIn = await t.login('student1');
  token = signedIn.token;
  student = signedIn.user as typeof student;
});
afterAll(async () => t.stop());

// every row of a paged list, page by page as the app reads it, with each page's length
async function wholeList(path: string, key: string, query: Record<string, string>) {
  // Page 1 has to come first, because its answer tells how many pages there are to ask for.
  const first = await t.call('GET', path, { token, query: { ...query, page: '1' } });
  expect(first.status).toBe(200);
  const lastPage: number = first.json.data.last_page;
  const rows = [...first.json.data[key]];
  const sizes = [rows.length];
  for (let page = 2; page <= lastPage; page++) {
    const next = await t.call('GET', path, { token, query: { ...query, page: String(page) } });
    rows.push(...next.json.data[key]);
    sizes.push(next.json.data[key].length);
  }
  // One page past the end is still asked for, so callers can check that it comes back as an empty
  // list and does not repeat the last rows.
  const past = await t.call('GET', path, { token, query: { ...query, page: String(lastPage + 1) } });
  return { lastPage, rows, sizes, past: past.json.data[key] as unknown[] };
}

describe('the demo class work of the first class', () => {
  it('has an agenda of at least three pages, each entry once, and nothing past the last', async () => {
    const agenda = await wholeList('api/list-date-agenda', 'agendas', { section_id: String(student.section.id) });
    expect(agenda.lastPage).toBeGreaterThanOrEqual(3);
    // A row served on two pages would make the set of ids smaller than the list of rows.
    expect(new Set(agenda.rows.map((a) => a.id)).size).toBe(agenda.rows.length);
    // The last page is left out because it may be shorter: sizes of 10, 10, 4 pass, while 10, 9,
    // 10 fail.
    expect(agenda.sizes.slice(0, -1).every((n) => n === agenda.sizes[0])).toBe(true);
    expect(agenda.past).toEqual([]);
    for (const a of agenda.rows) expect(a.to_date >= a.from_date, JSON.stringify(a)).toBe(true);
  });

  it('gives each subject a teacher and its three newest homework, PDF and Word files among them', async () => {
    const res = await t.call('GET', 'api/student-subjects', {
      token,
      query: { student_id: String(student.id), page: '1' },
    });
    const subjects = res.json.data.subjects as { teacher: { name: string }; homwworks: { file: string }[] }[];
    expect(subjects.length).toBeGreaterThan(1);
    for (const s of subjects) {
      expect(s.teacher.name).not.toBe('');
      expect(s.homwworks).toHaveLength(3);
      const files = s.homwworks.map((h) => h.file);
      expect(files.some((f) => f.endsWith('.pdf'))).toBe(true);
      expect(files.some((f) => f.endsWith('.docx'))).toBe(true);
    }
  });

  it('pages each subject homework over at least three pages, and the files are served', async () => {
    const subjects = await t.call('GET', 'api/student-subjects', {
      token,
      query: { student_id: String(student.id), page: '1' },
    });
    const subjectId = String(subjects.json.data.subjects[0].id);
    const list = await wholeList('api/student-homeworks', 'homeworks', {
      subject_id: subjectId,
      section_id: String(student.section.id),
    });
    expect(list.lastPage).toBeGreaterThanOrEqual(3);
    expect(new Set(list.rows.map((h) => h.id)).size).toBe(list.rows.length);
    expect(list.past).toEqual([]);
    const pdf = list.rows.find((h) => h.file.endsWith('.pdf'));
    const docx = list.rows.find((h) => h.file.endsWith('.docx'));
    // A .docx file is a zip archive, which is why it starts with PK. If the list held no file of
    // one kind, its row would be undefined and reading its file would fail the test.
    for (const [row, magic] of [
      [pdf, '%PDF'],
      [docx, 'PK'],
    ] as const) {
      const file = await fetch(row.file);
      expect(file.status).toBe(200);
      // latin1 turns each byte into one character, so cutting at the length of the expected text
      // compares exactly that many bytes.
      expect(
        Buffer.from(await file.arrayBuffer())
          .subarray(0, magic.length)
          .toString('latin1'),
      ).toBe(magic);
    }
  });
});
