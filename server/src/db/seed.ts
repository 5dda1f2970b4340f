/*
 * Fills an empty database with three demo branches and writes the pictures and documents their
 * rows point to. seedDatabase writes the shared files first, then hashes the passwords, then runs
 * seedBranch for each branch inside one transaction. Within a branch the order matters, because
 * later rows use the ids of earlier ones: sections and subjects, then users, posts, chats, awards
 * and notices. Names and times come from fixed lists, index arithmetic and the context's clock,
 * not from chance. Rows and files are tied together only by matching file names, so a renamed file
 * has to change in both places.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Ctx } from '../context.ts';
import { hashPassword } from '../http/passwords.ts';
import { SCHOOL_FACEBOOK, SCHOOL_INSTAGRAM } from '../site/welcome.ts';
import { avatar, defaultAvatar, schoolScene, SYMBOLS, tile, type RGB, type Setting } from './art.ts';
import { docx, pdf } from './media.ts';
import { POST_PICTURES, videoPoster } from './post_art.ts';
import { rasterise } from './raster.ts';
import { seedClasswork } from './seed_classwork.ts';
import { seedDismissalDay } from './seed_dismissal.ts';
import { seedNotices } from './seed_notices.ts';

/**
 * An entry of accounts.json completed from the database; id 0 and an empty name mean that no such
 * user was found.
 */
export interface SeededAccount {
  branch: string;
  username: string;
  password: string;
  role: 'parent' | 'teacher' | 'student';
  name: string;
  id: number;
}

/**
 * Resolved from this module's own place, so the working directory does not matter.
 */
const SEED_DIR = fileURLToPath(new URL('../../seed/', import.meta.url));

/**
 * The position in this list becomes the branch's position, shifts its people's names and sets a
 * digit of its phone number. Colours are the warm one, then the deep one, as schoolScene expects.
 */
export const BRANCHES = [
  {
    slug: 'downtown',
    name_en: 'Downtown Branch',
    name_ar: 'فرع وسط المدينة',
    colours: [
      [253, 195, 19],
      [234, 63, 58],
    ],
  },
  {
    slug: 'riverside',
    name_en: 'Riverside Branch',
    name_ar: 'فرع ضفة النهر',
    colours: [
      [64, 170, 230],
      [26, 17, 103],
    ],
  },
  {
    slug: 'hillside',
    name_en: 'Hillside Branch',
    name_ar: 'فرع التلال',
    colours: [
      [120, 200, 90],
      [20, 90, 60],
    ],
  },
] as const;

/**
 * Eighteen names for the sixteen students made in seedBranch, so none of them share a first name
 * within a branch.
 */
const FIRST = [
  'Omar',
  'Lina',
  'Yusuf',
  'Maya',
  'Karim',
  'Nour',
  'Sami',
  'Hala',
  'Adam',
  'Rania',
  'Ziad',
  'Salma',
  'Fadi',
  'Dana',
  'Rami',
  'Jana',
  'Tarek',
  'Layla',
];
const FAMILY = ['Haddad', 'Khoury', 'Saleh', 'Nasser', 'Aziz', 'Mansour', 'Farah', 'Issa', 'Daher', 'Rahal'];
/**
 * Referred to by index: the first three get accounts, and the teaching plan and the posts pick
 * their people by position.
 */
const TEACHERS = ['Sara Mansour', 'Khaled Nasser', 'Rita Farah', 'Mona Haddad'];
/**
 * The order has to match SUBJECT_SYMBOLS and the columns of the teaching plan.
 */
const SUBJECTS = [
  { name: 'Mathematics', code: 'MATH' },
  { name: 'Science', code: 'SCI' },
  { name: 'English', code: 'ENG' },
  { name: 'Arabic', code: 'ARB' },
];
/**
 * Start and end are in minutes: 0 to 1440 spans the whole day, 750 to 810 runs from 12:30 to
 * 13:30.
 */
const SECTIONS = [
  { name: 'Grade 4 - A', code: 'G4A', start: 0, end: 24 * 60 },
  { name: 'Grade 5 - B', code: 'G5B', start: 0, end: 24 * 60 },
  { name: 'Grade 6 - C', code: 'G6C', start: 12 * 60 + 30, end: 13 * 60 + 30 },
];
const DOORS = ['Main Gate', 'North Gate', 'Sports Field Gate'];
/**
 * Same order as KIND_SYMBOLS, since the icon files are numbered by position.
 */
const KINDS = ['Excellent work', 'Helping others', 'Perfect attendance'];

/**
 * Keyed by the slugs of BRANCHES, so a new branch without a setting fails the type check.
 */
const BRANCH_SETTINGS: Record<(typeof BRANCHES)[number]['slug'], Setting> = {
  downtown: 'city',
  riverside: 'river',
  hillside: 'hills',
};
const SUBJECT_SYMBOLS = [SYMBOLS.maths, SYMBOLS.science, SYMBOLS.english, SYMBOLS.arabic];
const KIND_SYMBOLS = [SYMBOLS.star, SYMBOLS.heart, SYMBOLS.calendar];
/**
 * One pair for each subject, and the third also colours the motivation icons. A fifth subject
 * needs a fifth pair, because writeMedia spreads the entry at the subject's index.
 */
const TILE_COLOURS: [RGB, RGB][] = [
  [
    [64, 170, 230],
    [26, 17, 103],
  ],
  [
    [120, 200, 90],
    [20, 120, 110],
  ],
  [
    [253, 195, 19],
    [234, 63, 58],
  ],
  [
    [200, 80, 160],
    [90, 40, 140],
  ],
];

// the same drawing rasterises to the same bytes: tests that seed many times draw each picture once
const drawn = new Map<string, Buffer>();
/**
 * The width is part of the key because one drawing can be wanted at several sizes. Callers receive
 * the cached buffer itself and must not change it.
 */
function picture(svg: string, width: number): Buffer {
  const key = `${width}:${svg}`;
  let png = drawn.get(key);
  if (!png) drawn.set(key, (png = rasterise(svg, width)));
  return png;
}

/** the seed file of a person's avatar, drawn from their name on first use */
function avatarFor(dir: string, name: string): string {
  // "Mona Haddad" becomes "mona-haddad". A name without Latin letters or digits falls back to
  // "person", and names with an equal slug share one file.
  const slug =
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'person';
  const file = `avatar-${slug}.png`;
  const path = join(dir, file);
  // large enough for a profile's header photo
  if (!existsSync(path)) writeFileSync(path, picture(avatar(name), 480));
  // Built with a forward slash instead of join, because this is the stored path that fileUrl puts
  // behind /files/, not a path on disk.
  return `seed/${file}`;
}

/**
 * Files written here replace those of an earlier run, whereas avatarFor keeps a picture that
 * already exists.
 */
function writeMedia(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const put = (name: string, data: Buffer) => writeFileSync(join(dir, name), data);
  BRANCHES.forEach((b) => put(`branch-${b.slug}.png`, picture(schoolScene(BRANCH_SETTINGS[b.slug], b.colours), 960)));
  // The posts name picture-0 to picture-7, so POST_PICTURES must hold at least eight drawings.
  POST_PICTURES.forEach((art, i) => put(`picture-${i}.png`, picture(art, 960)));
  SUBJECT_SYMBOLS.forEach((symbol, i) => put(`subject-${i}.png`, picture(tile(symbol, ...TILE_COLOURS[i]), 240)));
  KIND_SYMBOLS.forEach((symbol, i) => put(`motivation-${i}.png`, picture(tile(symbol, ...TILE_COLOURS[2]), 144)));
  // Drawn wider than a branch picture: 960 by 400 units at 1440 pixels gives an image 600 pixels
  // high.
  put('site-hero.png', picture(schoolScene('hills', BRANCHES[0].colours, 960, 400), 1440));
  put('video-poster.png', picture(videoPoster(), 960));
  // A sibling of the seed folder, so the default picture ends up at files/avatars/default.png.
  const avatars = join(dir, '..', 'avatars');
  mkdirSync(avatars, { recursive: true });
  writeFileSync(join(avatars, 'default.png'), picture(defaultAvatar(), 480));
  for (let i = 0; i < 6; i++)
    put(
      `homework-${i}.pdf`,
      pdf(`Homework sheet ${i + 1}`, [
        'Answer every question in your notebook.',
        `Exercise set ${i + 1}: questions 1 to 10.`,
        'Bring it to the next lesson.',
      ]),
    );
  for (let i = 0; i < 3; i++)
    put(
      `homework-${i}.docx`,
      docx(`Reading task ${i + 1}`, ['Read the chapter and write five sentences about it.', 'Use your own words.']),
    );
  for (let i = 0; i < 4; i++)
    put(
      `agenda-${i}.pdf`,
      pdf(`Weekly agenda ${i + 1}`, [
        'Sunday: Mathematics, Science',
        'Monday: English, Arabic',
        'Tuesday: Sports, Art',
        'Wednesday: Library',
        'Thursday: Review',
      ]),
    );
  // This file and the two below are named by the wall posts; the worksheet is also attached to a
  // chat message.
  put(
    'school-trip.pdf',
    pdf('School trip', ['The class visits the science museum next Tuesday.', 'Please sign and return the form.']),
  );
  put('reading-list.docx', docx('Reading list', ['1. The Little Prince', "2. Charlotte's Web", '3. Kalila and Dimna']));
  put('worksheet.pdf', pdf('Worksheet', ['Fractions: add and simplify.', '1/2 + 1/4 = ?', '2/3 + 1/6 = ?']));
  // The film is optional: when it is absent the copy is skipped and seeding carries on.
  const video = join(SEED_DIR, 'demo-video.mp4');
  if (existsSync(video)) copyFileSync(video, join(dir, 'demo-video.mp4'));
}

/** the branch's contact details, privacy policy and terms of use, in English and in Arabic */
function schoolTexts(b: (typeof BRANCHES)[number], index: number) {
  // Index 1 gives +000 555 0110. In the Arabic text the number is marked left to right, or the
  // plus sign could move to its other end.
  const phone = `+000 555 01${index}0`;
  return {
    en: {
      contact:
        `<h3>${b.name_en}</h3><p>Front office: Sunday to Thursday, 7:30 to 15:00.</p><p>Phone: ${phone}</p>` +
        `<p>Follow our news on <a href="${SCHOOL_FACEBOOK}">our Facebook page</a>.</p>`,
      privacy:
        '<h2>Privacy policy</h2><p>The school keeps the names, classes and contact details of students and parents to run the school day. ' +
        'Messages, posts and files shared in the app are visible only to the people of the class they belong to.</p>' +
        '<p>We never sell personal data. Ask the front office to see or correct what we hold about you.</p>',
      termUse:
        '<h2>Terms of use</h2><ol><li>The app is for students, parents and staff of Quenlor International School.</li>' +
        '<li>Be kind and respectful in chats and comments.</li><li>Do not share your password.</li></ol>',
    },
    ar: {
      contact:
        `<h3>${b.name_ar}</h3><p>مكتب الاستقبال: من الأحد إلى الخميس، من 7:30 حتى 15:00.</p><p>الهاتف: <span dir="ltr">${phone}</span></p>` +
        `<p>تابعوا أخبارنا على <a href="${SCHOOL_FACEBOOK}">صفحتنا على فيسبوك</a>.</p>`,
      privacy:
        '<h2>سياسة الخصوصية</h2><p>تحتفظ المدرسة بأسماء الطلاب وأولياء الأمور وصفوفهم ووسائل التواصل معهم لتسيير اليوم الدراسي. ' +
        'الرسائل والمنشورات والملفات التي تُشارك في التطبيق لا يراها إلا أفراد الصف الذي تخصه.</p>' +
        '<p>لا نبيع أي بيانات شخصية أبداً. يمكنكم مراجعة مكتب الاستقبال للاطلاع على بياناتكم أو تصحيحها.</p>',
      termUse:
        '<h2>شروط الاستخدام</h2><ol><li>التطبيق مخصص لطلاب مدرسة كوينلور الدولية وأولياء أمورهم وموظفيها.</li>' +
        '<li>كونوا لطفاء ومحترمين في الدردشات والتعليقات.</li><li>لا تشاركوا كلمة المرور مع أحد.</li></ol>',
    },
  };
}

/** fills an empty database with the demo school; returns the accounts that can sign in */
export async function seedDatabase(ctx: Ctx): Promise<SeededAccount[]> {
  // Read even when the database is already filled, because the returned list is built from it.
  const accountsFile = JSON.parse(readFileSync(join(SEED_DIR, 'accounts.json'), 'utf8')) as Omit<
    SeededAccount,
    'name' | 'id'
  >[];
  const db = ctx.db;
  // One branch row is proof enough of a finished seed, since all branches are committed together.
  const seeded = (db.prepare('SELECT COUNT(*) AS n FROM branches').get() as { n: number }).n > 0;
  if (!seeded) {
    // Files come before rows and outside the transaction. If a later step fails, no branch is
    // stored and the next start writes them again.
    writeMedia(join(ctx.dataDir, 'files', 'seed'));
    // the demo accounts share one password: hashing each distinct password once keeps start-up quick at full cost
    const byPassword = new Map<string, Promise<string>>();
    // Keyed by branch and username, as in "downtown/parent1", because each branch has its own
    // parent1.
    const hashes = new Map<string, string>();
    // Hashing has to finish before the transaction opens: better-sqlite3 runs a transaction as a
    // synchronous function, so nothing inside it can be awaited.
    for (const a of accountsFile) {
      if (!byPassword.has(a.password)) byPassword.set(a.password, hashPassword(a.password));
      hashes.set(`${a.branch}/${a.username}`, await byPassword.get(a.password)!);
    }
    // One transaction for all branches: an error in the last one also undoes the first.
    db.transaction(() => BRANCHES.forEach((b, i) => seedBranch(ctx, b, i, hashes)))();
  }
  // Ids and names are looked up again, so a first start and a later one return the same kind of
  // list.
  return accountsFile.map((a) => {
    const row = db
      .prepare(
        'SELECT u.id, u.name FROM users u JOIN branches b ON b.id = u.branch_id WHERE b.slug = ? AND u.username = ?',
      )
      .get(a.branch, a.username) as { id: number; name: string } | undefined;
    return { ...a, id: row?.id ?? 0, name: row?.name ?? '' };
  });
}

function seedBranch(ctx: Ctx, b: (typeof BRANCHES)[number], index: number, hashes: Map<string, string>): void {
  const db = ctx.db;
  // Read once, so that all times made here count back from the same moment and keep their spacing.
  const now = ctx.now().getTime();
  // Accepts fractions: the long chat below moves in steps of 2.5 hours.
  const ago = (hours: number) => new Date(now - hours * 3600_000).toISOString();
  // The date part in UTC; a negative number of days gives a date in the future.
  const day = (days: number) => new Date(now - days * 86400_000).toISOString().slice(0, 10);
  // Returns the new row's id as a plain number, which the later inserts use as a reference. After
  // an ignored insert that id belongs to no new row, so the likes below do not use it.
  const run = (sql: string, ...args: unknown[]) => Number(db.prepare(sql).run(...args).lastInsertRowid);
  // Must be the folder that seedDatabase passes to writeMedia, because avatarFor adds the
  // portraits there.
  const mediaDir = join(ctx.dataDir, 'files', 'seed');

  const branchId = run(
    'INSERT INTO branches (slug, position, name_en, name_ar, image) VALUES (?, ?, ?, ?, ?)',
    b.slug,
    index,
    b.name_en,
    b.name_ar,
    `seed/branch-${b.slug}.png`,
  );
  const texts = schoolTexts(b, index);
  run(
    'INSERT INTO branch_info (branch_id, facebook, twitter, instagram, email, contact, youtube, privacy, term_use, contact_ar, privacy_ar, term_use_ar) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    branchId,
    SCHOOL_FACEBOOK,
    'https://twitter.com/quenlorschool',
    SCHOOL_INSTAGRAM,
    `${b.slug}@quenlor.example`,
    texts.en.contact,
    'https://www.youtube.com/@quenlorschool',
    texts.en.privacy,
    texts.en.termUse,
    texts.ar.contact,
    texts.ar.privacy,
    texts.ar.termUse,
  );
  // The ids come back in the order of SECTIONS, so one index serves both lists; subjects, doors
  // and kinds work the same way.
  const sections = SECTIONS.map((s) =>
    run(
      'INSERT INTO sections (branch_id, name, code, dismissal_start, dismissal_end) VALUES (?, ?, ?, ?, ?)',
      branchId,
      s.name,
      s.code,
      s.start,
      s.end,
    ),
  );
  const subjects = SUBJECTS.map((s, i) =>
    run(
      'INSERT INTO subjects (branch_id, name, code, image) VALUES (?, ?, ?, ?)',
      branchId,
      s.name,
      s.code,
      `seed/subject-${i}.png`,
    ),
  );
  const doors = DOORS.map((d) => run('INSERT INTO doors (branch_id, name) VALUES (?, ?)', branchId, d));
  const kinds = KINDS.map((k, i) =>
    run(
      'INSERT INTO motivation_kinds (branch_id, name, icon) VALUES (?, ?, ?)',
      branchId,
      k,
      `seed/motivation-${i}.png`,
    ),
  );

  // Without a username the user gets no password hash and an empty email; a username that
  // accounts.json lacks for this branch also gets a null hash. The chat default uses ?? so that 0,
  // chat switched off, is kept. Each call may also write the person's avatar file.
  const addUser = (u: {
    username?: string;
    role: string;
    name: string;
    section?: number | null;
    parent?: number | null;
    chat?: number;
    father?: string;
    birthday?: string;
  }) =>
    run(
      'INSERT INTO users (branch_id, username, password_hash, role, name, email, image, father, birthday, is_active_chat, section_id, parent_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      branchId,
      u.username ?? null,
      u.username ? (hashes.get(`${b.slug}/${u.username}`) ?? null) : null,
      u.role,
      u.name,
      u.username ? `${u.username}.${b.slug}@quenlor.example` : '',
      avatarFor(mediaDir, u.name),
      u.father ?? '',
      u.birthday ?? '',
      u.chat ?? 1,
      u.section ?? null,
      u.parent ?? null,
    );

  // teachers: teacher3 has chat switched off; the fourth teacher has no account
  const teacherNames = TEACHERS.map((n, i) => (i === 0 ? n : n));
  const teachers = teacherNames.map((name, i) =>
    addUser({ username: i < 3 ? `teacher${i + 1}` : undefined, role: 'teacher', name, chat: i === 2 ? 0 : 1 }),
  );
  // who teaches what: [section][subject] -> teacher index
  const plan = [
    [0, 1, 2, 3],
    [0, 1, 2, 3],
    [3, 3, 2, 3],
  ];
  // Twelve rows, one for each section and subject: plan[2][2] = 2 means that Rita Farah teaches
  // English in Grade 6 - C.
  plan.forEach((row, s) =>
    row.forEach((t, subj) =>
      run(
        'INSERT INTO teaching (section_id, subject_id, teacher_id) VALUES (?, ?, ?)',
        sections[s],
        subjects[subj],
        teachers[t],
      ),
    ),
  );

  // Each branch starts three family names further on, so parent1 is Walid Khoury downtown, Walid
  // Aziz at riverside and Walid Issa at hillside.
  const family = (i: number) => FAMILY[(i + index * 3) % FAMILY.length];
  // Shifted by five in the same way: the first student is Omar, Nour or Ziad, depending on the
  // branch.
  const first = (i: number) => FIRST[(i + index * 5) % FIRST.length];
  const parent0 = addUser({ username: 'parent0', role: 'parent', name: `Hani ${family(0)}` });
  const parent1 = addUser({ username: 'parent1', role: 'parent', name: `Walid ${family(1)}` });
  const parent3 = addUser({ username: 'parent3', role: 'parent', name: `Nadia ${family(2)}` });
  // They have no username and thus no password; they exist to be the parents of four students and
  // contacts of teacher1.
  const extraParents = [0, 1, 2, 3].map((i) =>
    addUser({ role: 'parent', name: `${['Samir', 'Huda', 'Majd', 'Rana'][i]} ${family(3 + i)}` }),
  );
  // No student below is linked to parent0, so the variable is otherwise unused; this line marks it
  // as used.
  void parent0;

  // The index i decides name, father and birthday. The remainders keep each varying part of the
  // date to one digit, so it is always valid: i = 10 gives 2016-02-10, with years from 2014 to
  // 2017 and days from 10 to 19.
  const student = (i: number, section: number, parent: number | null, username?: string) =>
    addUser({
      username,
      role: 'student',
      name: `${first(i)} ${family(i % 7)}`,
      section: sections[section],
      parent,
      father: ['Walid', 'Hani', 'Samir', 'Majd'][i % 4],
      birthday: `201${4 + (i % 4)}-0${1 + (i % 9)}-1${i % 10}`,
    });
  const student1 = student(0, 0, parent1, 'student1');
  const student2 = student(1, 1, parent3, 'student2');
  // With student2, parent3 has three children, one in each section.
  const p3b = student(2, 0, parent3);
  const p3c = student(3, 2, parent3);
  const others: number[] = [];
  // Twelve more students, four to a section. The first four belong to the extra parents in turn,
  // and the remaining eight have no parent.
  for (let i = 4; i < 16; i++) others.push(student(i, i % 3, i < 8 ? extraParents[i - 4] : null));
  // student1 has to come first: the order sets the award counts below and who falls among the
  // first to like a post.
  const allStudents = [student1, student2, p3b, p3c, ...others];

  // school wall: text, pictures, a video (poster then video), a PDF and a Word file
  const wallPosts: [number, string, string[], string | null][] = [
    [teachers[0], 'Welcome back, everyone! The new term starts on Sunday.', [], null],
    [
      teachers[1],
      'Photos from our science fair. Thank you to every family who came!',
      ['picture-0', 'picture-1', 'picture-2'],
      null,
    ],
    [teachers[0], 'A short film of the morning assembly.', ['video-poster', 'video'], null],
    [teachers[1], 'The school trip form is attached. Please return it by Thursday.', [], 'school-trip.pdf'],
    [teachers[2], 'Our reading list for the holidays.', [], 'reading-list.docx'],
    [teachers[0], 'Sports day is next week. Wear the blue shirt.', ['picture-3'], null],
    [teachers[3], 'The library is open after school on Mondays and Wednesdays.', [], null],
    [teachers[1], 'Art week: the best drawings of Grade 5.', ['picture-4', 'picture-5'], null],
    [teachers[2], 'Reminder: parent meetings are on Tuesday afternoon.', [], null],
    [teachers[0], 'Healthy lunch ideas from our canteen team.', ['picture-6'], null],
    [teachers[3], 'Arabic poetry evening: students will read their own poems.', [], null],
    [teachers[1], 'Our garden club planted twenty trees today!', ['picture-7', 'picture-0'], null],
  ];
  // A null section puts the post on the school wall, an id puts it on that class's wall. Pictures
  // are given without an extension, and "video" stands for the film.
  const addPost = (
    author: number,
    section: number | null,
    body: string,
    pics: string[],
    file: string | null,
    hoursAgo: number,
  ) => {
    const id = run(
      'INSERT INTO posts (branch_id, user_id, section_id, body, file, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      branchId,
      author,
      section,
      body,
      file ? `seed/${file}` : null,
      ago(hoursAgo),
    );
    // The position keeps the given order, which is what places the poster before its film.
    pics.forEach((p, i) =>
      run(
        'INSERT INTO post_images (post_id, path, position) VALUES (?, ?, ?)',
        id,
        p === 'video' ? 'seed/demo-video.mp4' : `seed/${p}.png`,
        i,
      ),
    );
    return id;
  };
  // older posts first (lower ids), so the wall pages deep enough and the newest posts stay those above
  const olderPosts: [number, string, string[], string | null][] = [
    [
      teachers[2],
      'Our school choir sang at the city festival. 🎶',
      ['picture-0', 'picture-1', 'picture-2', 'picture-3', 'picture-4'],
      null,
    ],
    [teachers[0], 'The term calendar is attached.', [], 'school-trip.pdf'],
    [teachers[1], 'Football team practice moves to Tuesdays.', ['picture-5'], null],
    [teachers[3], 'Thank you to our volunteers at the book fair!', ['picture-6', 'picture-7'], null],
    [teachers[0], 'Exams start on the first Sunday of next month. Revise a little every day.', [], null],
    [teachers[2], 'Worksheets for the holiday club.', [], 'reading-list.docx'],
  ];
  // From 400 down to 300 hours ago, all before the wall posts, which run from 200 to 35, so ids
  // and times rise together.
  const oldPosts = olderPosts.map(([a, body, pics, file], i) => addPost(a, null, body, pics, file, 400 - i * 20));
  const schoolPosts = wallPosts.map(([a, body, pics, file], i) => addPost(a, null, body, pics, file, 200 - i * 15));
  // every class wall spans at least three pages; the newest posts carry a PDF, a Word file and pictures
  const classWall: [string, string[], string | null][] = [
    ['Tomorrow we start the chapter on fractions.', [], null],
    ['Great work on the science quiz today!', ['picture-1', 'picture-3'], null],
    ['Please bring coloured pencils on Monday.', [], null],
    ['Homework for the week is on the subjects page.', [], null],
    ['Our trip to the farm, in pictures.', ['picture-0', 'picture-2', 'picture-4', 'picture-6', 'picture-7'], null],
    ['Science experiment: the volcano! 🌋', ['video-poster', 'video'], null],
    ['Quiet reading time starts at 8:00 every morning.', [], null],
    ['Our class photo is here.', ['picture-2'], null],
    ['Please check the spelling list for Thursday.', [], null],
    ['Well done on the reading challenge!', ['picture-5', 'picture-1'], null],
    ['The reading list for this month is attached.', [], 'reading-list.docx'],
    ['The worksheet for Thursday is attached.', [], 'worksheet.pdf'],
  ];
  const classPosts: number[] = [];
  // Twelve posts per section from 150 to 18 hours ago, collected in one flat list: indexes 0 to 11
  // belong to the first section, 12 to 23 to the second.
  sections.forEach((sec, s) => {
    classWall.forEach(([body, pics, file], i) => {
      // Alternates between the teachers of the section's first two subjects; in the third section
      // both are the fourth teacher.
      const author = teachers[plan[s][i % 2]];
      classPosts.push(addPost(author, sec, body, pics, file, 150 - i * 12));
    });
  });

  const people = [...teachers, parent1, parent3, ...allStudents];
  const commenters = [parent1, parent3, student1, student2, teachers[0], teachers[1], extraParents[0]];
  const remarks = [
    'Thank you! 🌸',
    'Great news.',
    'Lovely photos! 😍',
    'When does it start? 🤔',
    'See you there.',
    'Well done, kids! 🎉',
    'Thanks for sharing 😊',
  ];
  // The newest school post, 35 hours old. It gets the long comment thread and is the target of the
  // comment notices.
  const lastSchool = schoolPosts[schoolPosts.length - 1];
  // Two rounds of the seven commenters, numbered so that repeated remarks can be told apart. They
  // run from 30 to 17 hours ago, after the post itself.
  for (let i = 0; i < 14; i++)
    run(
      'INSERT INTO comments (post_id, user_id, body, created_at) VALUES (?, ?, ?, ?)',
      lastSchool,
      commenters[i % commenters.length],
      `${remarks[i % remarks.length]} (${i + 1})`,
      ago(30 - i),
    );
  // The other posts get 0 to 3 comments in rotation, from the first four commenters. The newest
  // school post is left out because it already has its fourteen.
  [...oldPosts, ...schoolPosts.slice(0, -1), ...classPosts].forEach((p, i) => {
    for (let c = 0; c < i % 4; c++)
      run(
        'INSERT INTO comments (post_id, user_id, body, created_at) VALUES (?, ?, ?, ?)',
        p,
        commenters[(i + c) % 4],
        remarks[(i + c) % remarks.length],
        ago(100 - i - c),
      );
  });
  // Post i takes the first (i * 3) % 22 people and skips every third of them, so the counts vary:
  // post 0 has no likes, and post 5 has 10 of its 15 candidates.
  [...oldPosts, ...schoolPosts, ...classPosts].forEach((p, i) => {
    people.slice(0, (i * 3) % people.length).forEach((u, k) => {
      if ((k + i) % 3 !== 0) run('INSERT OR IGNORE INTO likes (post_id, user_id) VALUES (?, ?)', p, u);
    });
  });

  // conversations: teacher1 and parent1 have a long history; teacher1's contacts span two pages
  const say = (from: number, to: number, body: string, hoursAgo: number, seen: number, attachment?: [string, string]) =>
    run(
      'INSERT INTO messages (from_id, to_id, body, attachment_path, attachment_name, seen, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      from,
      to,
      body,
      attachment ? `seed/${attachment[0]}` : null,
      attachment ? attachment[1] : null,
      seen,
      ago(hoursAgo),
      ago(hoursAgo),
    );
  // An even number of lines, so in the alternating chat each line stays with the same speaker when
  // the list repeats.
  const lines = [
    'Good morning!',
    'How is Omar doing in maths?',
    'He is doing well, keep practising at home.',
    'Thank you, we will.',
    'Is there homework today?',
    'Yes, page 12.',
    'Got it.',
    'See you at the meeting.',
  ];
  // Forty messages from 120 to 22.5 hours ago, even ones from the teacher and odd ones from the
  // parent.
  for (let i = 0; i < 40; i++) {
    const fromTeacher = i % 2 === 0;
    // One attachment from each side: the teacher's worksheet, and the parent's picture shown under
    // another name than its stored file. Both go out with an empty body.
    const attach: [string, string] | undefined =
      i === 10 ? ['worksheet.pdf', 'worksheet.pdf'] : i === 21 ? ['picture-3.png', 'sports.png'] : undefined;
    // Only the last two are unseen, and they go in opposite directions, so teacher1 and parent1
    // have one unread message each.
    say(
      fromTeacher ? teachers[0] : parent1,
      fromTeacher ? parent1 : teachers[0],
      attach ? '' : lines[i % lines.length],
      120 - i * 2.5,
      i < 38 ? 1 : 0,
      attach,
    );
  }
  // The parent writes first; the eighth message comes from the teacher and is the one parent3 has
  // not seen.
  for (let i = 0; i < 8; i++)
    say(
      i % 2 ? teachers[0] : parent3,
      i % 2 ? parent3 : teachers[0],
      lines[(i + 3) % lines.length],
      60 - i,
      i < 7 ? 1 : 0,
    );
  for (let i = 0; i < 5; i++)
    say(i % 2 ? teachers[0] : student1, i % 2 ? student1 : teachers[0], lines[(i + 1) % lines.length], 50 - i, 1);
  // Each question stays unseen although the reply an hour later is seen. With the one from
  // parent1, these chats leave teacher1 five unread messages.
  extraParents.forEach((p, k) => {
    say(p, teachers[0], 'Hello, a quick question about the trip.', 90 - k * 5, 0);
    say(teachers[0], p, 'Of course, the form is on the wall.', 89 - k * 5, 1);
  });
  for (let i = 0; i < 4; i++)
    say(i % 2 ? teachers[1] : student2, i % 2 ? student2 : teachers[1], lines[(i + 2) % lines.length], 40 - i, 1);
  for (let i = 0; i < 3; i++)
    say(i % 2 ? teachers[1] : parent3, i % 2 ? parent3 : teachers[1], lines[(i + 5) % lines.length], 30 - i, 1);

  // Needs the section and subject ids, and the names are in the same order as the subject ids, so
  // one index fits both.
  seedClasswork({ run, sections, subjects, subjectNames: SUBJECTS.map((s) => s.name), ago, day });

  // motivation awards: student1 has more than one page
  allStudents.forEach((st, i) => {
    // Twelve awards for student1 and one to three for each other student.
    const count = st === student1 ? 12 : 1 + (i % 3);
    // Kind and points move together, 5, 10 and 15, so student1 totals 120. A higher m is older, so
    // rows go in from newest to oldest.
    for (let m = 0; m < count; m++)
      run(
        'INSERT INTO motivations (student_id, kind_id, teacher_id, points, created_at) VALUES (?, ?, ?, ?, ?)',
        st,
        kinds[m % 3],
        teachers[m % 2],
        5 + (m % 3) * 5,
        ago(m * 30 + i),
      );
  });

  // notifications of every type; parent1's list spans two pages
  const notices: [string, string, string, number][] = [
    ['post', 'New post', `${TEACHERS[0]}: Welcome back, everyone!`, 0],
    ['post', 'New post', `${TEACHERS[0]}: Tomorrow we start the chapter on fractions.`, sections[0]],
    ['comment', 'New comment', `${TEACHERS[1]} commented on a post`, lastSchool],
    ['message', TEACHERS[0], 'Yes, page 12.', teachers[0]],
    ['homework', 'New homework', 'Mathematics homework 7', sections[0]],
    ['agenda', 'New agenda', `${SECTIONS[0].name}: the weekly agenda is out`, sections[0]],
    ['dismissal', 'Dismissal', 'Your child was let out at the Main Gate.', 0],
  ];
  // type_id depends on the type: a post id for a comment, the sender's id for a message, and a
  // section id or 0 for most others.
  const notify = (
    user: number,
    [type, title, message, typeId]: [string, string, string, number],
    hoursAgo: number,
    read: number,
  ) =>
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
  // Two rounds of the seven notices from 100 to 22 hours ago; the newest four stay unread.
  for (let i = 0; i < 14; i++) notify(parent1, notices[i % notices.length], 100 - i * 6, i < 10 ? 1 : 0);
  // The cut at six leaves out the dismissal notice, whose text speaks to a parent.
  notices.slice(0, 6).forEach((n, i) => notify(student1, n, 70 - i * 5, 0));
  // The title repeats the name given to parent1 above, so the two have to change together.
  notify(teachers[0], ['message', `Walid ${family(1)}`, 'Thank you, we will.', parent1], 10, 0);
  notify(teachers[0], ['comment', 'New comment', 'A parent commented on your post', schoolPosts[0]], 12, 1);
  seedNotices(
    run,
    {
      parent3,
      teacher1: teachers[0],
      sections,
      schoolPost: lastSchool,
      classPost: classPosts[1],
      teacher: teachers[0],
      teacherName: TEACHERS[0],
      className: (i) => SECTIONS[i].name,
    },
    ago,
  );
  // Comes last because it needs the doors, the teachers and the students. The two spare children
  // are the tenth and eleventh students, who have no parent yet.
  seedDismissalDay(
    ctx,
    {
      run,
      // New parents go through addUser, so they get an avatar, an email and the password hash
      // listed for their username like everyone else.
      addParent: (username, name) => addUser({ username, role: 'parent', name }),
      parent3Children: [student2, p3b, p3c],
      spareChildren: [others[5], others[6]],
      teacher: teachers[0],
      parent3,
      doors,
    },
    `Omar ${family(4)}`,
  );
}
