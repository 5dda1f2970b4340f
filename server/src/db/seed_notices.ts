// the notice lists of the demo accounts: every type a card acts on, and parent3's list three pages deep

type Run = (sql: string, ...args: unknown[]) => number;

/** [type, title, message, type_id] */
export type SeedNotice = [string, string, string, number];

export interface NoticeIds {
  parent3: number;
  teacher1: number;
  /** the three classes in seed order; teacher1 teaches the first two */
  sections: number[];
  /** a school post and a class post of the first class, both with comments */
  schoolPost: number;
  classPost: number;
  /** the teacher who writes to parent3 */
  teacher: number;
  teacherName: string;
  className: (i: number) => string;
}

/** parent3's notices newest first: the first page holds one of each kind the journeys tap */
export function parentNotices(ids: NoticeIds): SeedNotice[] {
  const [s0, s1, s2] = ids.sections;
  const newest: SeedNotice[] = [
    ['comment', 'New comment', `${ids.teacherName} commented on a post`, ids.schoolPost],
    ['post', 'New post', `${ids.className(1)}: photos from the class trip`, s1],
    ['homework', 'New homework', 'Science homework 3', s1],
    ['agenda', 'New agenda', `${ids.className(1)}: the weekly agenda is out`, s1],
    ['message', ids.teacherName, 'Yes, page 12.', ids.teacher],
    ['post', 'New post', 'School news: the book fair opens on Monday', 0],
    ['dismissal', 'Dismissal', 'Your child was let out at the Main Gate.', 0],
    ['post', 'New post', `${ids.className(2)}: the spelling list for Thursday`, s2],
    ['comment', 'New comment', 'A parent commented on a class post', ids.classPost],
    ['homework', 'New homework', 'Mathematics homework 7', s0],
  ];
  const older: SeedNotice[] = [];
  const kinds: [string, string, (i: number) => string, (i: number) => number][] = [
    ['homework', 'New homework', (i) => `English homework ${i}`, (i) => ids.sections[i % 3]],
    ['agenda', 'New agenda', (i) => `${ids.className(i % 3)}: the agenda of week ${i}`, (i) => ids.sections[i % 3]],
    ['post', 'New post', (i) => `School news ${i}: a reminder from the office`, () => 0],
    ['comment', 'New comment', () => 'A parent commented on a post', () => ids.schoolPost],
    ['message', ids.teacherName, (i) => `About the reading log, week ${i}`, () => ids.teacher],
  ];
  for (let i = 0; i < 17; i++) {
    const [type, title, message, typeId] = kinds[i % kinds.length];
    older.push([type, title, message(i + 1), typeId(i)]);
  }
  return [...newest, ...older];
}

/** teacher1's class-wall notices: one of a class taught, one of a class that is not */
export function teacherNotices(ids: NoticeIds): SeedNotice[] {
  return [
    ['post', 'New post', `${ids.className(0)}: a colleague posted on the class wall`, ids.sections[0]],
    ['post', 'New post', `${ids.className(2)}: a post on another class wall`, ids.sections[2]],
  ];
}

/** writes the lists; the newest of each list gets the highest id, so it comes first */
export function seedNotices(run: Run, ids: NoticeIds, ago: (hours: number) => string): void {
  const insert = (user: number, [type, title, message, typeId]: SeedNotice, hoursAgo: number, read: number) =>
    run(
      'INSERT INTO notifications (user_id, title, type, message, type_id, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      user,
      title,
      type,
      message,
      typeId,
      read,
      ago(hoursAgo),
    );
  const list = parentNotices(ids);
  // oldest first; the newest three are unread, so the wall's bell shows its dot
  for (let i = list.length - 1; i >= 0; i--) insert(ids.parent3, list[i], 2 + i * 7, i < 3 ? 0 : 1);
  const teacher = teacherNotices(ids);
  for (let i = teacher.length - 1; i >= 0; i--) insert(ids.teacher1, teacher[i], 3 + i * 4, 0);
}
