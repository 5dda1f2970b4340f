/*
 * Sends a table of requests to one started server and compares each reply with a declared shape,
 * then checks particular values and side effects in separate tests. The setup logs in a parent and
 * a teacher and picks a child, a post, a subject and a notice for the rows to use. The table is
 * built before that setup runs, so its rows keep whatever depends on it inside functions.
 * Comments, likes, posts and deletions stay in the shared database, so the later tests compare
 * before with after, use lower bounds or turn to other accounts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectShape, startServer, tinyPng, type CallOptions, type Shape, type TestServer } from './helpers.ts';

// every operation the app calls, with the reply keys and JSON types its readers expect

const paging = {
  current_page: 'integer',
  path: 'string',
  next_page_url: 'string|null',
  prev_page_url: 'string|null',
  per_page: 'integer',
  last_page: 'integer',
  total: 'integer',
} as const;
const section = { id: 'integer', name: 'string', code: 'string' };
const person = { id: 'integer', name: 'string', image: 'string' };
const done = { code: 'integer', message: 'string', data: {} } as const;
/**
 * Spread into both the parent's list of children and the teacher's student search, so a change
 * here alters what both rows expect.
 */
const dismissalState = {
  dismissal_time: 'string',
  dismissal_time_status: 'boolean',
  dismissal_status: 'boolean',
  dismissal_count: 'integer',
};

let t: TestServer;
let parent: { token: string; user: any };
let teacher: { token: string; user: any };
/**
 * Comes from the login reply, where a child's id is text but its section id is a number. Rows can
 * therefore put child.id straight into a query, while child.section.id goes through String()
 * first.
 */
let child: any;
let postId: number;
let subjectId: number;
let noticeId: number;

// The logins come first because the calls after them need the parent's token. An empty list in any
// of these replies would throw on [0] and fail the whole file here.
beforeAll(async () => {
  t = await startServer();
  parent = await t.login('parent1');
  teacher = await t.login('teacher1');
  child = parent.user.children[0];
  const wall = await t.call('GET', 'api/posts', { token: parent.token, query: { type: 'scholl-wall', page: '1' } });
  // Kept as an id, not as a place in the list, so it still names the same post after the addPost
  // row has put another one on a wall.
  postId = wall.json.data.posts[0].id;
  const jobs = await t.call('GET', 'api/student-subjects', {
    token: parent.token,
    query: { student_id: child.id, page: '1' },
  });
  subjectId = jobs.json.data.subjects[0].id;
  const notes = await t.call('GET', 'api/notifications', { token: parent.token });
  // The deleteNotification row uses this id up. A later row that needs an existing notice has to
  // fetch one of its own.
  noticeId = notes.json.data.notifications[0].id;
});
afterAll(() => t.stop());

/**
 * One request and the reply it must get. path, as and opts are functions, called when the row's
 * test runs; shape is plain data because it depends on nothing from the setup.
 */
interface Op {
  op: string;
  method: string;
  path: () => string;
  /**
   * Returning undefined sends the request without a token, which is how the rows open to guests
   * are marked.
   */
  as: () => string | undefined;
  opts?: () => CallOptions;
  shape: Shape;
}

/**
 * Rows pass P and T themselves, uncalled. Reading parent.token while the table is being built
 * would throw, as parent is still undefined then.
 */
const P = () => parent.token;
const T = () => teacher.token;

/**
 * The rows run from top to bottom against the same data, so a row sees what the rows above it have
 * written.
 */
const ops: Op[] = [
  {
    op: 'addComment',
    method: 'POST',
    path: () => 'api/add-comment',
    as: P,
    // The emoji takes four bytes in UTF-8, so this row also sends text beyond plain ASCII.
    opts: () => ({ json: { post_id: postId, msg: 'Nice 🎉' } }),
    shape: done,
  },
  {
    op: 'addDismissal',
    method: 'POST',
    path: () => 'api/add-dismissal',
    as: P,
    // One request can carry several children, hence the list. Here student_id travels as text and
    // section_id as a number, just as the login reply gave them.
    opts: () => ({ json: { dismissals: [{ student_id: child.id, section_id: child.section.id, door_id: 1 }] } }),
    shape: { message: 'string', code: 'integer', data: {} },
  },
  {
    op: 'addPost',
    method: 'POST',
    path: () => 'api/add-post',
    as: T,
    // The form is built anew on each call, and it needs the teacher's record, which exists only
    // after the setup.
    opts: () => {
      const form = new FormData();
      form.append('section_id', String(teacher.user.sections[0].id));
      form.append('body', 'Table test post');
      // The name given to the file includes directories, so the upload is tried with a full path
      // and not just a bare file name. The index in "images[0]" is part of the field name.
      form.append('images[0]', new Blob([new Uint8Array(tinyPng())]), '/tmp/pic.png');
      return { form };
    },
    shape: { message: 'string', code: 'integer', data: {} },
  },
  {
    op: 'agenda',
    method: 'GET',
    path: () => 'api/list-date-agenda',
    as: P,
    opts: () => ({ query: { section_id: String(child.section.id), page: '1' } }),
    shape: {
      code: 'integer',
      message: 'string',
      data: {
        'agendas-count': 'integer',
        agendas: [{ id: 'integer', from_date: 'string', to_date: 'string', file: 'string' }],
        ...paging,
      },
    },
  },
  {
    op: 'allDoor',
    method: 'GET',
    path: () => 'api/all-doors',
    as: P,
    shape: { message: 'string', code: 'integer', data: [{ id: 'integer', name: 'string' }] },
  },
  {
    op: 'authEndPoint',
    method: 'POST',
    path: () => 'chatify/api/chat/auth',
    as: P,
    // The channel has to end in the id of the account whose token is sent; with another person's
    // id the endpoint answers 403.
    opts: () => ({ json: { socket_id: '1234.5678', channel_name: `private-chatify.${parent.user.id}` } }),
    shape: { auth: 'string', channel_data: 'string' },
  },
  {
    op: 'branches',
    method: 'GET',
    path: () => 'api/branches',
    as: () => undefined,
    shape: {
      message: 'string',
      code: 'integer',
      data: { branches: [{ id: 'integer', name_ar: 'string', name_en: 'string', image: 'string', url: 'string' }] },
    },
  },
  {
    op: 'chatList',
    method: 'GET',
    path: () => 'chatify/api/getContacts',
    as: T,
    // Contact ids are text in this reply, while the search row further down expects numbers for
    // the same kind of people.
    opts: () => ({ query: { page: '1' } }),
    shape: {
      contacts: [
        {
          id: 'string',
          name: 'string',
          image: 'string',
          section_name: 'string',
          max_created_at: 'string',
          unread_messages_count: 'integer',
        },
      ],
      total: 'integer',
      last_page: 'integer',
    },
  },
  {
    op: 'comments',
    method: 'GET',
    path: () => 'api/comments',
    as: P,
    opts: () => ({ query: { post_id: String(postId) } }),
    shape: {
      code: 'integer',
      message: 'string',
      data: {
        'comments-count': 'integer',
        comments: [{ id: 'integer', user: person, desc: 'string', created_at: 'string' }],
        ...paging,
      },
    },
  },
  {
    op: 'deleteNotification',
    method: 'POST',
    path: () => 'api/delete-notification',
    as: P,
    // 'some' goes together with the id of one notice. The other form, 'all', is sent without an id
    // and is tried on another account below.
    opts: () => ({ json: { type: 'some', notification_id: String(noticeId) } }),
    shape: { message: 'string', code: 'integer', data: {} },
  },
  {
    op: 'generalProfile',
    method: 'POST',
    path: () => 'api/general-profile',
    as: P,
    // Both ids are numbers taken from the login records: the class of the parent's child and the
    // person whose profile is opened.
    opts: () => ({ json: { section_id: child.section.id, person_id: teacher.user.id } }),
    shape: {
      code: 'integer',
      message: 'string',
      role: 'string',
      data: {
        user: {
          id: 'integer',
          name: 'string',
          role: 'string',
          image: 'string',
          email: 'string',
          section_name: 'string',
          subject_name: 'string',
        },
      },
    },
  },
  {
    op: 'getContactUs',
    method: 'GET',
    path: () => 'api/contact-us',
    as: () => undefined,
    shape: {
      message: 'string',
      code: 'integer',
      data: {
        about: {
          facebook: 'string',
          twitter: 'string',
          instagram: 'string',
          email: 'string',
          contact: 'string',
          youtube: 'string',
        },
      },
    },
  },
  {
    op: 'getMessages',
    method: 'POST',
    path: () => 'chatify/api/fetchMessages',
    as: P,
    // The request is split: the other person's id goes in the body and the page number in the
    // address.
    opts: () => ({ json: { id: String(teacher.user.id) }, query: { page: '1' } }),
    shape: {
      total: 'integer',
      last_page: 'integer',
      last_message_id: 'string',
      messages: [
        {
          id: 'string',
          from_id: 'string',
          to_id: 'string',
          body: 'string',
          attachment: 'null|object',
          seen: 'string',
          created_at: 'string',
          updated_at: 'string',
        },
      ],
    },
  },
  {
    op: 'getMoreJobs',
    method: 'GET',
    path: () => 'api/student-homeworks',
    as: P,
    // The subject was picked from this child's own list, so it belongs together with the child's
    // class sent beside it.
    opts: () => ({ query: { subject_id: String(subjectId), section_id: String(child.section.id), page: '1' } }),
    shape: {
      code: 'integer',
      message: 'string',
      data: {
        'homeworks-count': 'integer',
        homeworks: [{ id: 'integer', name: 'string', file: 'string', created_at: 'string' }],
        ...paging,
      },
    },
  },
  {
    op: 'jobs',
    method: 'GET',
    path: () => 'api/student-subjects',
    as: P,
    // The key homwworks in the shape below is matched as spelled, so renaming it here alone would
    // make the row fail.
    opts: () => ({ query: { student_id: child.id, page: '1' } }),
    shape: {
      code: 'integer',
      message: 'string',
      data: {
        subjects: [
          {
            id: 'integer',
            name: 'string',
            code: 'string',
            teacher: person,
            homwworks: [{ id: 'integer', name: 'string', file: 'string', created_at: 'string' }],
            image: 'string',
          },
        ],
      },
    },
  },
  {
    op: 'like',
    method: 'POST',
    path: () => 'api/add-like',
    as: P,
    opts: () => ({ json: { post_id: postId } }),
    shape: done,
  },
  {
    op: 'login',
    method: 'POST',
    path: () => 'api/login',
    as: () => undefined,
    // Signs in as parent3, so the row opens no second session for parent1, whose token the other
    // rows hold. For a parent the classes sit on the children, so the account's own section is
    // null.
    opts: () => ({ json: { username: 'parent3', password: 'demo1234', fcm: '' } }),
    shape: {
      code: 'integer',
      message: 'string',
      data: {
        token: 'string',
        user: {
          id: 'integer',
          name: 'string',
          role: 'string',
          image: 'string',
          email: 'string',
          sections: 'array',
          children: [
            {
              id: 'string',
              name: 'string',
              father: 'string',
              section,
              role: 'string',
              image: 'string',
              email: 'string',
              birthday: 'string',
              motivations_sum: 'integer',
            },
          ],
          section: 'null',
          father: 'string',
          birthday: 'string',
          is_active_chat: 'integer|string',
        },
      },
    },
  },
  {
    op: 'motivation',
    method: 'GET',
    // child.id goes into the path itself, so the template must be evaluated when the row runs and
    // not when the table is built.
    path: () => `api/motivations/students/${child.id}`,
    as: P,
    shape: {
      code: 'integer',
      message: 'string',
      data: {
        'motivations-count': 'integer',
        'motivations-sum': 'integer',
        motivations: [
          {
            id: 'integer',
            motivation: { id: 'integer', name: 'string', icon: 'string' },
            teacher_name: 'string',
            points: 'string',
            created_at: 'string',
          },
        ],
        ...paging,
      },
    },
  },
  {
    op: 'myDismissChildren',
    method: 'GET',
    // The children's ids are text here as in the login reply, whereas the student search expects
    // numbers.
    path: () => 'api/my-dismiss-children',
    as: P,
    shape: {
      code: 'integer',
      message: 'string',
      role: 'string',
      data: {
        user: [
          {
            id: 'string',
            name: 'string',
            father: 'string',
            section,
            role: 'string',
            image: 'string',
            ...dismissalState,
          },
        ],
      },
    },
  },
  {
    op: 'notifications',
    method: 'GET',
    path: () => 'api/notifications',
    as: P,
    shape: {
      code: 'integer',
      message: 'string',
      data: {
        'notifications-count': 'integer',
        notifications: [
          {
            id: 'integer',
            title: 'string',
            type: 'string',
            message: 'string',
            is_readed: 'string',
            type_id: 'integer',
            created_at: 'string',
          },
        ],
        ...paging,
      },
    },
  },
  {
    op: 'privacy',
    method: 'GET',
    path: () => 'api/term-privacy',
    as: () => undefined,
    shape: { message: 'string', code: 'integer', data: { about: { privacy: 'string', term_use: 'string' } } },
  },
  {
    op: 'profile',
    method: 'POST',
    // The teacher's side of the login row: here the sections are checked entry by entry and
    // children only for being an array, the other way round from a parent.
    path: () => 'api/my-profile',
    as: T,
    shape: {
      code: 'integer',
      message: 'string',
      data: {
        token: 'string',
        user: {
          id: 'integer',
          name: 'string',
          role: 'string',
          image: 'string',
          email: 'string',
          sections: [section],
          children: 'array',
          section: 'null',
          father: 'string',
          birthday: 'string',
          is_active_chat: 'integer|string',
        },
      },
    },
  },
  {
    op: 'search',
    method: 'GET',
    path: () => 'chatify/api/search',
    as: P,
    opts: () => ({ query: { section_id: String(child.section.id), page: '1' } }),
    shape: { records: [{ id: 'integer', name: 'string', image: 'any' }], total: 'integer', last_page: 'integer' },
  },
  {
    op: 'searchStudents',
    method: 'GET',
    path: () => 'api/search-students',
    as: T,
    // An empty keyword is a valid search. In the shape, next_page_url comes after the spread of
    // paging and so replaces "string or null" with plain "string": the teacher's students must
    // fill more than one page.
    opts: () => ({ query: { keyword: '' } }),
    shape: {
      code: 'integer',
      message: 'string',
      data: {
        'students-count': 'integer',
        students: [
          {
            id: 'integer',
            name: 'string',
            father: 'string',
            section,
            role: 'string',
            image: 'string',
            email: 'string',
            birthday: 'any',
            ...dismissalState,
          },
        ],
        ...paging,
        next_page_url: 'string',
      },
    },
  },
  {
    op: 'sendMessage',
    method: 'POST',
    path: () => 'chatify/api/sendMessage',
    as: P,
    // In the reply below, from_id is a number but to_id is text. An error object is expected on
    // success too, so its presence does not mean the message failed.
    opts: () => {
      const form = new FormData();
      form.append('id', String(teacher.user.id));
      form.append('type', 'user');
      form.append('message', 'Hello from the table');
      form.append('temporaryMsgId', `temp_${teacher.user.id}`);
      return { form };
    },
    shape: {
      status: 'string',
      error: { status: 'integer', message: 'any' },
      message: {
        id: 'string',
        from_id: 'integer',
        to_id: 'string',
        message: 'string',
        attachment: { file: 'null', title: 'null', type: 'null' },
        timeAgo: 'string',
        created_at: 'string',
        isSender: 'boolean',
        seen: 'any',
      },
      tempID: 'string',
    },
  },
  {
    op: 'sendMessageContactUs',
    method: 'POST',
    path: () => 'api/contact-us',
    as: () => undefined,
    opts: () => ({ json: { email: 'guest@example.com', message: 'When are visits?' } }),
    shape: { message: 'string', code: 'integer', data: {} },
  },
  {
    op: 'teachers',
    method: 'POST',
    path: () => 'api/teachers-list',
    as: P,
    // The page number is sent as text although this is a JSON body, where a number would also be
    // possible.
    opts: () => ({ json: { student_id: child.id, page: '1' } }),
    shape: {
      code: 'integer',
      message: 'string',
      data: {
        teachers: [
          { id: 'integer', name: 'string', role: 'string', image: 'string', email: 'string', subject: 'string' },
        ],
      },
    },
  },
  {
    op: 'version',
    method: 'GET',
    path: () => 'api/version',
    as: () => undefined,
    shape: {
      code: 'integer',
      message: 'string',
      data: { ios: 'string', ios_link: 'string', android: 'string', android_link: 'string' },
    },
  },
  {
    op: 'wall',
    method: 'GET',
    path: () => 'api/posts',
    as: P,
    // new_notifications is expected beside data, not inside it; a later test follows how it
    // changes.
    opts: () => ({ query: { type: 'scholl-wall', page: '1' } }),
    shape: {
      code: 'integer',
      message: 'string',
      new_notifications: 'boolean',
      data: {
        'posts-count': 'integer',
        posts: [
          {
            id: 'integer',
            user: person,
            desc: 'string',
            file: 'string|null',
            images: 'array',
            created_at: 'string',
            likes_count: 'integer',
            comment_count: 'integer',
            is_like: 'boolean',
          },
        ],
        ...paging,
      },
    },
  },
];

describe('the 29 operations', () => {
  it.each(ops)('$op answers 200 with the reply keys and JSON types', async (o) => {
    // opts is called here, once the setup has run. Rows without opts spread undefined, which adds
    // nothing.
    const res = await t.call(o.method, o.path(), { token: o.as(), ...o.opts?.() });
    // The second argument is printed when the check fails, so an unexpected status shows the
    // server's own message.
    expect(res.status, JSON.stringify(res.json)).toBe(200);
    expectShape(res.json, o.shape);
    // A status of 200 is not enough: replies with a code of their own must also say 1. Several
    // chat replies have no such key, so it is looked for first, and sendMessage reports its status
    // in other fields.
    if ('code' in res.json && o.op !== 'sendMessage') expect(res.json.code).toBe(1);
  });
});

describe('values the app depends on', () => {
  it('lists the branches in order with absolute addresses ending in "/"', async () => {
    const res = await t.call('GET', 'api/branches');
    // Arrays compare place by place, so this fixes the order of the branches as well as the
    // addresses.
    expect(res.json.data.branches.map((b: any) => b.url)).toEqual(
      ['downtown', 'riverside', 'hillside'].map((s) => `${t.origin}/branches/${s}/`),
    );
    // Fetched just as the reply gives it, with no base and no token, so the address has to be
    // absolute and open to a guest.
    const img = await fetch(res.json.data.branches[0].image);
    expect(img.headers.get('content-type')).toBe('image/png');
  });

  it('builds addresses from PUBLIC_URL when it is set', async () => {
    // The address is given with a slash at its end, and the expected result has a single slash
    // before "branches", so the two must not add up. The extra server is stopped in the finally
    // block even when the check fails.
    const other = await startServer({ publicUrl: 'https://school.example/' });
    try {
      const res = await other.call('GET', 'api/branches');
      expect(res.json.data.branches[1].url).toBe('https://school.example/branches/riverside/');
    } finally {
      await other.stop();
    }
  });

  it('pages the school wall so that the seeded posts span several pages', async () => {
    const first = await t.call('GET', 'api/posts', { token: P(), query: { type: 'scholl-wall', page: '1' } });
    const d = first.json.data;
    expect(d.last_page).toBeGreaterThan(1);
    // With more pages to follow, page 1 has to be full.
    expect(d.posts).toHaveLength(d.per_page);
    // The link holds the page number alone. The type sent with the request is not part of it, so a
    // client following the link has to add it again.
    expect(d.next_page_url).toBe(`${d.path}?page=2`);
    expect(d.prev_page_url).toBeNull();
    const last = await t.call('GET', 'api/posts', {
      token: P(),
      query: { type: 'scholl-wall', page: String(d.last_page) },
    });
    expect(last.json.data.next_page_url).toBeNull();
    // A post shown on both pages would count once in the set. With pages of 10 and 3 posts the set
    // must hold 13; one overlap would leave 12.
    const ids = new Set([...d.posts, ...last.json.data.posts].map((p: any) => p.id));
    expect(ids.size).toBe(d.posts.length + last.json.data.posts.length);
  });

  it('a like and a comment change the counts the wall shows', async () => {
    // The post is read again by its place, index 1, after the changes. This relies on a like or a
    // comment not moving posts on the wall.
    const before = (await t.call('GET', 'api/posts', { token: T(), query: { type: 'scholl-wall' } })).json.data
      .posts[1];
    await t.call('POST', 'api/add-like', { token: T(), json: { post_id: before.id } });
    await t.call('POST', 'api/add-comment', { token: T(), json: { post_id: before.id, msg: 'counted' } });
    const after = (await t.call('GET', 'api/posts', { token: T(), query: { type: 'scholl-wall' } })).json.data.posts[1];
    // add-like is a switch, and earlier likes may be there already. A post with 4 likes goes to 5
    // if the teacher had not liked it, and to 3 if the teacher had.
    expect(after.likes_count).toBe(before.likes_count + (before.is_like ? -1 : 1));
    expect(after.is_like).toBe(!before.is_like);
    expect(after.comment_count).toBe(before.comment_count + 1);
  });

  it('the first comments page ends with the newest comment', async () => {
    await t.call('POST', 'api/add-comment', { token: P(), json: { post_id: postId, msg: 'the newest one' } });
    const res = await t.call('GET', 'api/comments', { token: P(), query: { post_id: String(postId) } });
    const list = res.json.data.comments;
    // Must run right after the comment was added, since any later comment on this post would take
    // the last place.
    expect(list.at(-1).desc).toBe('the newest one');
    // More than one page gives the check above its weight: on a single page, plain oldest-first
    // order would end with the newest comment too.
    expect(res.json.data.last_page).toBeGreaterThan(1);
  });

  it('motivation points are text and their sum matches the child record', async () => {
    const res = await t.call('GET', `api/motivations/students/${child.id}`, { token: P() });
    // child was read at login, so this holds as long as no test here awards points.
    expect(res.json.data['motivations-sum']).toBe(child.motivations_sum);
    // As the list spans several pages, the sum checked above has to cover more than the rows of
    // the page in the reply.
    expect(res.json.data.last_page).toBeGreaterThan(1);
  });

  it("reading the notifications clears the wall's new-notifications flag", async () => {
    // student1 is used because the setup and the table have already read parent1's notices, while
    // nothing before this has opened the student's.
    const student = await t.login('student1');
    const wall = () => t.call('GET', 'api/posts', { token: student.token, query: { type: 'scholl-wall' } });
    expect((await wall()).json.new_notifications).toBe(true);
    // This request reads page 1 as well as giving the number of pages, so the loop starts at 2.
    // The flag is checked again after the last page has been read.
    const pages = (await t.call('GET', 'api/notifications', { token: student.token })).json.data.last_page;
    for (let p = 2; p <= pages; p++)
      await t.call('GET', 'api/notifications', { token: student.token, query: { page: String(p) } });
    expect((await wall()).json.new_notifications).toBe(false);
  });

  it('deleting all notifications empties the list', async () => {
    // Clears the list of an account that no other test here needs notices from, which leaves
    // parent1's in place.
    const p3 = await t.login('parent3');
    await t.call('POST', 'api/delete-notification', { token: p3.token, json: { type: 'all' } });
    const res = await t.call('GET', 'api/notifications', { token: p3.token });
    expect(res.json.data.notifications).toEqual([]);
    // The total is checked too, since an empty page alone could also come from asking past the end
    // of a list.
    expect(res.json.data.total).toBe(0);
  });

  it('the school site links Instagram and Facebook', async () => {
    // The slash at the end matters for the relative link checked below: from /site/welcome/ the
    // address "../about/" leads to /site/about/, but from /site/welcome it would lead to /about/.
    const res = await fetch(`${t.origin}/site/welcome/`);
    const html = await res.text();
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(html).toMatch(/href="https:\/\/www\.instagram\.com\//);
    expect(html).toMatch(/href="https:\/\/www\.facebook\.com\//);
    expect(html).toContain('href="../about/"');
  });
});
