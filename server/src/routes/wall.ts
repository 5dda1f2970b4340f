/*
 * Serves the school wall and the class walls: pages of posts, new posts with uploads, likes and
 * comments. A wall page is first looked up in a cache kept per user and address; on a miss it is
 * read from the database, serialized with the route's response schema, stored as finished text and
 * sent. That text holds like and comment counts, the reader's own like and the unread flag, so
 * each writing route calls invalidateWall once its change is stored. A post's section_id names its
 * class, and null puts it on the school wall; class membership is checked for cached pages too.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { sql, displayTime, fileUrl, originOf, pathOf, requireUser, type Ctx, type UserRow } from '../context.ts';
import { inSection, requireSection } from '../access.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { langOf, t } from '../http/i18n.ts';
import { fields, int, page, readInput, text } from '../http/input.ts';
import { PAGE_QUERY, PAGE_SIZE, pageWindow, pagingKeys } from '../http/paging.ts';
import { withUploads } from '../http/multipart.ts';
import { discard, readForm, type FormRules, type SavedFile } from '../http/uploads.ts';
import { notifyMembers, notifyUser } from '../notify.ts';
import { authorJson } from '../records.ts';
import { cachedWall, invalidateWall, storeWall } from '../wall_cache.ts';

const WALL_QUERY = fields({ type: text({ required: true, max: 40 }), page: page() });
/**
 * Kept apart from WALL_QUERY because the school wall needs no section_id.
 */
const SECTION = fields({ section_id: int() });
const POST_TEXT = fields({ body: text({ max: 5000 }) });
/**
 * allow names the kinds a form field may carry, and null means the field takes no file. The caps
 * count over the whole form, so two videos are too many even under different field names.
 */
const POST_FORM: FormRules = {
  allow: (field) => {
    if (field === 'file') return ['document'];
    // Matches images, images[] and images[3].
    if (/^images(\[\d*\])?$/.test(field)) return ['image', 'video'];
    return null;
  },
  caps: [
    { max: 1, message: 'Only one file may be attached.', counts: (field) => field === 'file' },
    { max: 1, message: 'Only one video may be attached.', counts: (_field, kind) => kind === 'video' },
  ],
};
const POST = fields({ post_id: int() });
const NEW_COMMENT = fields({ post_id: int(), msg: text({ required: true, max: 2000 }) });

// the reply of a wall page, so Fastify writes it with a serializer made for it (twice as fast as JSON.stringify)
const TEXT = { type: 'string' } as const;
const INTEGER = { type: 'integer' } as const;
const BOOLEAN = { type: 'boolean' } as const;
const TEXT_OR_NULL = { type: ['string', 'null'] } as const;
const object = (properties: Record<string, unknown>) => ({ type: 'object', properties }) as const;
/**
 * The serializer writes only properties named here, so a field added to the reply must be added to
 * this schema too or it is silently dropped.
 */
const WALL_PAGE = object({
  code: INTEGER,
  message: TEXT,
  new_notifications: BOOLEAN,
  data: object({
    'posts-count': INTEGER,
    posts: {
      type: 'array',
      items: object({
        id: INTEGER,
        user: object({ id: INTEGER, name: TEXT, image: TEXT }),
        desc: TEXT,
        file: TEXT_OR_NULL,
        images: { type: 'array', items: object({ id: INTEGER, image: TEXT }) },
        created_at: TEXT,
        likes_count: INTEGER,
        comment_count: INTEGER,
        is_like: BOOLEAN,
      }),
    },
    current_page: INTEGER,
    path: TEXT,
    next_page_url: TEXT_OR_NULL,
    prev_page_url: TEXT_OR_NULL,
    per_page: INTEGER,
    last_page: INTEGER,
    total: INTEGER,
  }),
});

interface PostRow {
  id: number;
  user_id: number;
  section_id: number | null;
  body: string;
  file: string | null;
  created_at: string;
  author_name: string;
  author_image: string;
  likes_count: number;
  comment_count: number;
  /**
   * EXISTS gives 0 or 1; the reply turns it into a boolean.
   */
  is_like: number;
}

interface CommentRow {
  id: number;
  body: string;
  created_at: string;
  user_id: number;
  name: string;
  image: string;
}

/** a post is visible on the school wall to the whole branch, on a class wall to that class */
function visiblePost(ctx: Ctx, user: UserRow, postId: number) {
  const post = sql(ctx, 'SELECT id, branch_id, user_id, section_id, body FROM posts WHERE id = ?').get(postId) as
    { id: number; branch_id: number; user_id: number; section_id: number | null; body: string } | undefined;
  // A post of another branch is answered like a missing one.
  if (!post || post.branch_id !== user.branch_id) throw notFound('Unknown post.');
  // null means the school wall, where belonging to the branch is enough.
  if (post.section_id !== null && !inSection(ctx, user, post.section_id))
    throw forbidden('You have no access to this post.');
  return post;
}

export function wallRoutes(app: FastifyInstance, ctx: Ctx): void {
  // IS is used for the section because it also matches null: with = the school wall would find no
  // rows. The counts are subqueries, so likes and comments cannot multiply the post rows.
  // countPosts needs the same filter, or the total would not fit the pages.
  const listPosts = sql(
    ctx,
    `
    SELECT p.id, p.user_id, p.section_id, p.body, p.file, p.created_at, u.name AS author_name, u.image AS author_image,
      (SELECT COUNT(*) FROM likes l WHERE l.post_id = p.id) AS likes_count,
      (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id) AS comment_count,
      EXISTS (SELECT 1 FROM likes l WHERE l.post_id = p.id AND l.user_id = @me) AS is_like
    FROM posts p JOIN users u ON u.id = p.user_id
    WHERE p.branch_id = @branch AND p.section_id IS @section
    ORDER BY p.id DESC LIMIT +@limit OFFSET @offset`,
  );
  const countPosts = sql(ctx, 'SELECT COUNT(*) AS n FROM posts WHERE branch_id = ? AND section_id IS ?');
  const unread = sql(ctx, 'SELECT EXISTS (SELECT 1 FROM notifications WHERE user_id = ? AND is_read = 0) AS x');
  // one statement per number of posts on a page (at most a page's size)
  const pictures: Statement[] = [];
  // Each statement is made on first use and kept at index n; three posts give IN (?,?,?). The
  // order by position is what keeps a post's pictures in sequence when they are grouped later.
  const picturesOf = (n: number) =>
    (pictures[n] ??= sql(
      ctx,
      `SELECT id, post_id, path FROM post_images WHERE post_id IN (${Array(n).fill('?').join(',')}) ORDER BY post_id, position`,
    ));

  app.get('/api/posts', { schema: { response: { 200: WALL_PAGE } } }, async (request, reply) => {
    const user = requireUser(ctx, request);
    const origin = originOf(ctx, request);
    // the same address reads the same fields, so a kept page is found before they are read again; the
    // class it shows is checked each time, as the person may have left it
    const key = `${user.id}|${origin}|${request.url}`;
    const hit = cachedWall(ctx, key);
    if (hit) {
      // The section is stored beside the body for this check alone; the school wall has null and
      // needs none.
      if (hit.section !== null) requireSection(ctx, user, hit.section);
      // The body is already JSON text, so the type is set by hand; a plain string would otherwise
      // go out as text/plain.
      return reply.type('application/json; charset=utf-8').send(hit.body);
    }
    const q = request.query as Record<string, unknown>;
    const { type, page: pageNo } = readInput(q, WALL_QUERY);
    const win = pageWindow(pageNo, PAGE_SIZE.posts);
    // Stays null for the school wall. The spelling scholl-wall is compared as it stands and is
    // part of the API.
    let section: number | null = null;
    if (type === 'section-wall') {
      section = readInput(q, SECTION).section_id;
      requireSection(ctx, user, section);
    } else if (type !== 'scholl-wall') {
      throw badRequest('The type must be scholl-wall or section-wall.');
    }
    const rows = listPosts.all({
      me: user.id,
      branch: user.branch_id,
      section,
      limit: win.perPage,
      offset: win.offset,
    }) as PostRow[];
    const total = (countPosts.get(user.branch_id, section) as { n: number }).n;
    // Groups the pictures by post, so one query serves the whole page. A post without pictures has
    // no entry and gets an empty list in the reply.
    const images = new Map<number, { id: number; image: string }[]>();
    if (rows.length > 0) {
      const ids = rows.map((r) => r.id);
      const imgRows = picturesOf(ids.length).all(...ids) as { id: number; post_id: number; path: string }[];
      for (const r of imgRows) {
        const list = images.get(r.post_id) ?? [];
        list.push({ id: r.id, image: fileUrl(origin, r.path) });
        images.set(r.post_id, list);
      }
    }
    // Serialized here, not by returning the object, so that the same text can be both kept and
    // sent.
    const body = reply.serialize({
      code: 1,
      message: '',
      new_notifications: (unread.get(user.id) as { x: number }).x === 1,
      data: {
        'posts-count': total,
        posts: rows.map((p) => ({
          id: p.id,
          user: authorJson(origin, { id: p.user_id, name: p.author_name, image: p.author_image }),
          desc: p.body,
          file: p.file ? fileUrl(origin, p.file) : null,
          images: images.get(p.id) ?? [],
          created_at: displayTime(p.created_at),
          likes_count: p.likes_count,
          comment_count: p.comment_count,
          is_like: p.is_like === 1,
        })),
        ...pagingKeys(pathOf(ctx, request), win, total),
      },
    }) as string;
    // Nothing is awaited between reading the rows and storing the page, so no write in this
    // process can slip in between and leave an outdated page behind.
    storeWall(ctx, key, { body, section });
    return reply.type('application/json; charset=utf-8').send(body);
  });

  withUploads(app, ctx, (app) =>
    app.post('/api/add-post', async (request) => {
      const user = requireUser(ctx, request);
      const lang = langOf(request);
      // refused before a byte of the upload is stored
      if (user.role !== 'teacher') throw forbidden(t(lang, 'teachersOnly'));
      // The form has to be read before the section can be checked, since section_id arrives inside
      // it. By then the files are already saved.
      const form = await readForm(ctx, request, POST_FORM);
      // Holds the files this request must still clean up. Any throw before the list is emptied
      // makes the finally block discard them.
      let files: SavedFile[] = form.files;
      try {
        const { section_id: sectionId } = readInput(form.fields, SECTION);
        if (!inSection(ctx, user, sectionId)) throw forbidden(t(lang, 'notYourSection'));
        const { body } = readInput(form.fields, POST_TEXT);
        const docs = files.filter((f) => f.field === 'file');
        // Pictures and videos are ordered by the number in the field name, and a name without one
        // counts as 0. images[2], images[0], images becomes images[0], images, images[2], as the
        // sort keeps equal numbers in upload order.
        const media = files
          .filter((f) => f.field !== 'file')
          .map((f) => ({ f, index: Number(/\[(\d+)\]/.exec(f.field)?.[1] ?? 0) }))
          .sort((a, b) => a.index - b.index)
          .map((m) => m.f);
        // Text of spaces alone counts as empty, but an attachment makes a post without text
        // acceptable.
        if (body.trim() === '' && docs.length === 0 && media.length === 0) throw badRequest(t(lang, 'postEmpty'));
        const at = ctx.now().toISOString();
        // The post and its picture rows are stored together or not at all.
        ctx.db.transaction(() => {
          const id = Number(
            sql(
              ctx,
              'INSERT INTO posts (branch_id, user_id, section_id, body, file, created_at) VALUES (?, ?, ?, ?, ?, ?)',
            ).run(user.branch_id, user.id, sectionId, body, docs[0]?.path ?? null, at).lastInsertRowid,
          );
          const addImage = sql(ctx, 'INSERT INTO post_images (post_id, path, position) VALUES (?, ?, ?)');
          // The position is the rank after sorting, not the number sent: images[2] and images[5]
          // get 0 and 1.
          media.forEach((m, i) => addImage.run(id, m.path, i));
        })();
        invalidateWall(ctx);
        // The stored rows now point at these files, so they must survive even if notifying fails.
        files = [];
        // Students of the class, their parents and its teachers. UNION drops duplicates, so a
        // parent with two children in the class is notified once; the author is filtered out.
        const audience = (
          sql(
            ctx,
            `SELECT id FROM users WHERE section_id = @s
             UNION SELECT parent_id FROM users WHERE section_id = @s AND parent_id IS NOT NULL
             UNION SELECT teacher_id FROM teaching WHERE section_id = @s`,
          ).all({ s: sectionId }) as { id: number }[]
        )
          .map((r) => r.id)
          .filter((id) => id !== user.id);
        // typeId is the class here, while a comment's notice carries the post. The ellipsis stands
        // in for an empty body.
        notifyMembers(ctx, audience, {
          type: 'post',
          title: t('en', 'newPostTitle'),
          message: `${user.name}: ${body || '…'}`,
          typeId: sectionId,
        });
        return { message: t(lang, 'postAdded'), code: 1, data: {} };
      } finally {
        if (files.length > 0) await discard(ctx, files);
      }
    }),
  );

  app.post('/api/add-like', async (request) => {
    const user = requireUser(ctx, request);
    const { post_id: postId } = readInput(request.body, POST);
    visiblePost(ctx, user, postId);
    // The route is a toggle: the delete shows whether a like was there, and only if none was
    // removed is one added. Sending the same request twice restores the first state.
    const removed = sql(ctx, 'DELETE FROM likes WHERE post_id = ? AND user_id = ?').run(postId, user.id).changes > 0;
    if (!removed) sql(ctx, 'INSERT INTO likes (post_id, user_id) VALUES (?, ?)').run(postId, user.id);
    invalidateWall(ctx);
    return { code: 1, message: t(langOf(request), removed ? 'unliked' : 'liked'), data: {} };
  });

  app.get('/api/comments', async (request) => {
    const user = requireUser(ctx, request);
    const q = request.query as Record<string, unknown>;
    const { post_id: postId } = readInput(q, POST);
    // Must come before the queries below, which go by post id alone and check no access.
    visiblePost(ctx, user, postId);
    const win = pageWindow(readInput(q, PAGE_QUERY).page, PAGE_SIZE.comments);
    const total = (sql(ctx, 'SELECT COUNT(*) AS n FROM comments WHERE post_id = ?').get(postId) as { n: number }).n;
    // page 1 holds the newest comments, each page oldest first, so the newest comment ends the first page
    const rows = (
      sql(
        ctx,
        `SELECT c.id, c.body, c.created_at, u.id AS user_id, u.name, u.image FROM comments c JOIN users u ON u.id = c.user_id
           WHERE c.post_id = ? ORDER BY c.id DESC LIMIT +? OFFSET ?`,
      ).all(postId, win.perPage, win.offset) as CommentRow[]
    ).reverse();
    const origin = originOf(ctx, request);
    return {
      code: 1,
      message: '',
      data: {
        'comments-count': total,
        comments: rows.map((c) => ({
          id: c.id,
          user: authorJson(origin, { id: c.user_id, name: c.name, image: c.image }),
          desc: c.body,
          created_at: displayTime(c.created_at),
        })),
        ...pagingKeys(pathOf(ctx, request), win, total),
      },
    };
  });

  app.post('/api/add-comment', async (request) => {
    const user = requireUser(ctx, request);
    const body = request.body as Record<string, unknown>;
    const { post_id: postId, msg } = readInput(body, NEW_COMMENT);
    // The post is kept because its user_id decides who is notified.
    const post = visiblePost(ctx, user, postId);
    sql(ctx, 'INSERT INTO comments (post_id, user_id, body, created_at) VALUES (?, ?, ?, ?)').run(
      postId,
      user.id,
      msg,
      ctx.now().toISOString(),
    );
    invalidateWall(ctx);
    // Commenting on one's own post sends no notice, and an author whose row is gone is passed
    // over.
    if (post.user_id !== user.id) {
      const author = sql(ctx, 'SELECT * FROM users WHERE id = ?').get(post.user_id) as UserRow | undefined;
      if (author)
        notifyUser(ctx, author, {
          type: 'comment',
          title: t('en', 'newCommentTitle'),
          message: `${user.name}: ${msg}`,
          typeId: postId,
        });
    }
    return { code: 1, message: t(langOf(request), 'commentAdded'), data: {} };
  });
}
