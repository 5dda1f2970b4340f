/*
 * Serves the chat screens over HTTP: the contact list, people search, message history, sending and
 * the signing of a realtime channel. A message sent here is stored together with the receiver's
 * notice, then published on the receiver's private channel, then handed to push. The channel route
 * signs that same channel name for its owner, so the subscribing and publishing sides must agree
 * on it. Unread counts tie the routes together: sending stores a message as unread, the contact
 * list counts those, and fetching a conversation clears them.
 */
import type { FastifyInstance } from 'fastify';
import {
  sql,
  displayTime,
  fileUrl,
  getUser,
  originOf,
  requireUser,
  sessionOf,
  USER_COLUMNS,
  type Ctx,
  type UserRow,
} from '../context.ts';
import { chatOn, mayConverse, sectionsOf, shareSection } from '../access.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { langOf, t } from '../http/i18n.ts';
// a message's own text is called `text` below
import { fields, int, optionalInt, page, readInput, text as textField } from '../http/input.ts';
import { PAGE_QUERY, PAGE_SIZE, pageWindow } from '../http/paging.ts';
import { withUploads } from '../http/multipart.ts';
import { discard, readForm, type FormRules } from '../http/uploads.ts';
import { pushToUser, storeNotices, type Notice } from '../notify.ts';
import { sectionById } from '../records.ts';

const SEARCH_QUERY = fields({ input: textField({ max: 100 }), section_id: optionalInt(), page: page() });
const PERSON = fields({ id: int() });
/**
 * The message is not marked as required, since a file alone is a valid message; the handler
 * refuses the case where both are missing.
 */
const NEW_MESSAGE = fields({ id: int(), message: textField({ max: 5000 }), temporaryMsgId: textField({ max: 100 }) });
/**
 * Names the accepted kinds for the field `file` and gives null for other field names. The cap
 * counts a file whatever its kind, so an image and a document together already exceed it.
 */
const MESSAGE_FORM: FormRules = {
  allow: (field) => (field === 'file' ? ['image', 'document'] : null),
  caps: [{ max: 1, message: 'Only one file may be attached.', counts: () => true }],
};
const CHANNEL_AUTH = fields({
  socket_id: textField({ required: true, max: 64 }),
  channel_name: textField({ required: true, max: 200 }),
});

/**
 * A row as SELECT * returns it. The two attachment columns are null for a message without a file,
 * and `seen` is 0 until the receiver fetches the conversation, then 1.
 */
interface MessageRow {
  id: number;
  from_id: number;
  to_id: number;
  body: string;
  attachment_path: string | null;
  attachment_name: string | null;
  seen: number;
  created_at: string;
  updated_at: string;
}

/**
 * The socket id becomes part of the signed text "socket_id:channel", so its shape is held to
 * digits, a dot and digits. "1234.5678" passes; "1234.5678:x" does not, which keeps an extra colon
 * from shifting where the channel name begins.
 */
const SOCKET_ID_RE = /^\d+\.\d+$/;

export const CHAT_EVENT = 'messaging1';
/**
 * Used both to publish and to decide which channel a caller may have signed. User 42 gives
 * "private-chatify.42"; if the two uses differed, a receiver could not subscribe to the channel
 * that carries their messages.
 */
export const chatChannel = (userId: number) => `private-chatify.${userId}`;

function lastPage(total: number, perPage: number): number {
  // An empty list still has one page: 0 rows give 1, and 41 rows at 20 a page give 3.
  return Math.max(1, Math.ceil(total / perPage));
}

/** LIKE matches the text literally: the wildcards a user types are escaped */
function likePattern(text: string): string {
  // The backslash is in the escaped set too, or one typed by the user would act as the escape
  // sign. "50%_a" becomes "%50\%\_a%", which works only with the ESCAPE clause in the search
  // query. An empty text gives "%%", which matches every name.
  return '%' + text.replace(/[\\%_]/g, (m) => '\\' + m) + '%';
}

export function chatRoutes(app: FastifyInstance, ctx: Ctx): void {
  // A person can belong to several sections; the first one that sectionsOf returns is shown, and a
  // person with none gets an empty text.
  const sectionName = (u: UserRow): string => sectionById(ctx, sectionsOf(ctx, u)[0] ?? null)?.name ?? '';

  app.get('/chatify/api/getContacts', async (request) => {
    const user = requireUser(ctx, request);
    const win = pageWindow(readInput(request.query, PAGE_QUERY).page, PAGE_SIZE.contacts);
    // Folds both directions of a conversation into one row per other person. For user 5, a message
    // 5 to 9 and a message 9 to 5 both yield peer 9. MAX works on the stored text because messages
    // are written with toISOString, whose UTC form sorts in time order.
    const peers = `SELECT CASE WHEN from_id = @me THEN to_id ELSE from_id END AS peer, MAX(created_at) AS max_created_at
                   FROM messages WHERE from_id = @me OR to_id = @me GROUP BY peer`;
    // Counts the groups, so this is the number of conversations, not of messages.
    const total = (sql(ctx, `SELECT COUNT(*) AS n FROM (${peers})`).get({ me: user.id }) as { n: number }).n;
    // Unread looks only at messages from the peer to the caller; the caller's own unseen messages
    // do not count. The peer id breaks ties between equal times, so rows keep a fixed order from
    // page to page.
    const rows = sql(
      ctx,
      `SELECT p.peer, p.max_created_at,
           (SELECT COUNT(*) FROM messages m WHERE m.from_id = p.peer AND m.to_id = @me AND m.seen = 0) AS unread
         FROM (${peers}) p ORDER BY p.max_created_at DESC, p.peer LIMIT +@limit OFFSET @offset`,
    ).all({ me: user.id, limit: win.perPage, offset: win.offset }) as {
      peer: number;
      max_created_at: string;
      unread: number;
    }[];
    const origin = originOf(ctx, request);
    return {
      contacts: rows.flatMap((r) => {
        const peer = getUser(ctx, r.peer);
        // A peer without a user record is left out of the page but is still in `total`, so a page
        // can hold fewer contacts than its size.
        if (!peer) return [];
        return [
          {
            id: String(peer.id),
            name: peer.name,
            image: fileUrl(origin, peer.image),
            section_name: sectionName(peer),
            max_created_at: displayTime(r.max_created_at),
            unread_messages_count: r.unread,
          },
        ];
      }),
      total,
      last_page: lastPage(total, win.perPage),
    };
  });

  app.get('/chatify/api/search', async (request) => {
    const user = requireUser(ctx, request);
    const q = request.query as Record<string, unknown>;
    const fields = readInput(q, SEARCH_QUERY);
    const input = fields.input.trim();
    const sectionId = fields.section_id;
    const win = pageWindow(fields.page, PAGE_SIZE.search);
    const mine = sectionsOf(ctx, user);
    // Without this check a caller could list the people of a section they do not belong to, just
    // by sending its id.
    if (sectionId !== null && !mine.includes(sectionId)) throw forbidden('You have no access to this class.');
    const sections = sectionId !== null ? [sectionId] : mine;
    // Someone without sections can match nobody, so the queries are skipped; the reply keeps the
    // shape and the minimum of one page.
    if (sections.length === 0) return { records: [], total: 0, last_page: 1 };
    const inList = sections.map(() => '?').join(',');
    // staff find everyone who shares one of the sections: its teachers, its students and their parents;
    // families find only its teachers, since they write to staff alone
    const families = user.role === 'teacher';
    // UNION also removes duplicates, so a parent with two children in the sections is one entry.
    // Parents are reached through their children's rows, and a child without a parent is filtered
    // out.
    const people = families
      ? `SELECT teacher_id AS id FROM teaching WHERE section_id IN (${inList})
         UNION SELECT id FROM users WHERE section_id IN (${inList})
         UNION SELECT parent_id FROM users WHERE section_id IN (${inList}) AND parent_id IS NOT NULL`
      : `SELECT teacher_id AS id FROM teaching WHERE section_id IN (${inList})`;
    const where = `u.id IN (${people}) AND u.id != ? AND u.is_active_chat != 0 AND u.name LIKE ? ESCAPE '\\'`;
    // The order must follow the placeholders in `where`. A teacher with sections 3 and 7 binds 3,
    // 7, 3, 7, 3, 7, then their own id, then the pattern; a family binds the sections once. Adding
    // or dropping a branch of the UNION means changing the number of copies here.
    const args = [...(families ? [...sections, ...sections, ...sections] : sections), user.id, likePattern(input)];
    const total = (sql(ctx, `SELECT COUNT(*) AS n FROM users u WHERE ${where}`).get(...args) as { n: number }).n;
    // Roles sort as text in descending order, so "teacher" comes before "student".
    const rows = sql(
      ctx,
      `SELECT ${USER_COLUMNS} FROM users u WHERE ${where} ORDER BY u.role DESC, u.name, u.id LIMIT +? OFFSET ?`,
    ).all(...args, win.perPage, win.offset) as UserRow[];
    const origin = originOf(ctx, request);
    return {
      records: rows.map((r) => ({ id: r.id, name: r.name, image: fileUrl(origin, r.image) })),
      total,
      last_page: lastPage(total, win.perPage),
    };
  });

  app.post('/chatify/api/fetchMessages', async (request) => {
    const user = requireUser(ctx, request);
    const { id: otherId } = readInput(request.body, PERSON);
    // The person comes from the body, but the page comes from the query string.
    const win = pageWindow(readInput(request.query, PAGE_QUERY).page, PAGE_SIZE.messages);
    const other = getUser(ctx, otherId);
    if (!other || other.branch_id !== user.branch_id) throw notFound('Unknown person.');
    // Looser than sending, which also asks for chat to be on for both and for a shared section.
    // Old messages therefore stay readable after those conditions end.
    if (!mayConverse(user, other)) throw forbidden(t(langOf(request), 'chatNotAllowed'));
    const pair = '((from_id = @me AND to_id = @other) OR (from_id = @other AND to_id = @me))';
    const total = (
      sql(ctx, `SELECT COUNT(*) AS n FROM messages WHERE ${pair}`).get({ me: user.id, other: otherId }) as { n: number }
    ).n;
    // Newest first by id, so page 1 holds the latest messages. The rows are read before the update
    // below, so a message fetched for the first time is still reported with seen "0".
    const rows = sql(ctx, `SELECT * FROM messages WHERE ${pair} ORDER BY id DESC LIMIT +@limit OFFSET @offset`).all({
      me: user.id,
      other: otherId,
      limit: win.perPage,
      offset: win.offset,
    }) as MessageRow[];
    // Taken over the whole conversation, not the page, so page 3 reports the same newest id as
    // page 1. MAX over no rows gives one row holding null, which is sent as an empty text.
    const last = sql(ctx, `SELECT MAX(id) AS id FROM messages WHERE ${pair}`).get({ me: user.id, other: otherId }) as {
      id: number | null;
    };
    // reading the conversation clears its unread count
    sql(ctx, 'UPDATE messages SET seen = 1 WHERE from_id = ? AND to_id = ? AND seen = 0').run(otherId, user.id);
    const origin = originOf(ctx, request);
    return {
      total,
      last_page: lastPage(total, win.perPage),
      last_message_id: last.id === null ? '' : String(last.id),
      messages: rows.map((m) => ({
        id: String(m.id),
        from_id: String(m.from_id),
        to_id: String(m.to_id),
        body: m.body,
        attachment: m.attachment_path
          ? { new_name: fileUrl(origin, m.attachment_path), old_name: m.attachment_name ?? '' }
          : null,
        seen: String(m.seen),
        created_at: displayTime(m.created_at),
        updated_at: displayTime(m.updated_at),
      })),
    };
  });

  withUploads(app, ctx, (app) =>
    app.post('/chatify/api/sendMessage', async (request) => {
      const user = requireUser(ctx, request);
      const lang = langOf(request);
      // Checked before the form is read, so a sender whose chat is off does not get as far as
      // storing uploads.
      if (!chatOn(user)) throw forbidden(t(lang, 'chatOff'));
      const form = await readForm(ctx, request, MESSAGE_FORM);
      // Holds the uploads this request must still clean up. Any refusal or error before the commit
      // leaves them here, and the finally block discards them.
      let files = form.files;
      try {
        const { id: otherId, message: text, temporaryMsgId: tempId } = readInput(form.fields, NEW_MESSAGE);
        const other = getUser(ctx, otherId);
        if (!other || other.branch_id !== user.branch_id) throw notFound('Unknown person.');
        if (!chatOn(other) || !mayConverse(user, other) || !shareSection(ctx, user, other))
          throw forbidden(t(lang, 'chatNotAllowed'));
        const file = files[0];
        if (text.trim() === '' && !file) throw badRequest(t(lang, 'messageEmpty'));
        const at = ctx.now().toISOString();
        // With an empty text the notice shows the file's name, such as "photo.jpg", and the
        // generic title only if that is missing too.
        const notice: Notice = {
          type: 'message',
          title: user.name,
          message: text || file?.originalName || t('en', 'newMessageTitle'),
          typeId: user.id,
        };
        // the message and the receiver's notice are one commit
        const id = ctx.db.transaction(() => {
          const stored = sql(
            ctx,
            'INSERT INTO messages (from_id, to_id, body, attachment_path, attachment_name, seen, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
          ).run(user.id, other.id, text, file?.path ?? null, file?.originalName ?? null, at, at).lastInsertRowid;
          storeNotices(ctx, [other.id], notice);
          return Number(stored);
        })();
        // From here the stored row refers to the file. Emptying the list keeps a later error, or
        // the normal return, from deleting an attachment that the history links to.
        files = [];
        const origin = originOf(ctx, request);
        const fileAddress = file ? fileUrl(origin, file.path) : null;
        const attachmentType = file ? (file.kind === 'image' ? 'image' : 'file') : null;
        // The receiver's view of the message: `isSender` is false and missing attachment values
        // are empty texts, while the sender's reply below has true and nulls.
        const payload = {
          from_id: user.id,
          to_id: String(other.id),
          message: {
            id: String(id),
            from_id: user.id,
            to_id: String(other.id),
            message: text,
            attachment: { file: fileAddress ?? '', title: file?.originalName ?? '', type: attachmentType ?? '' },
            timeAgo: 'just now',
            created_at: at,
            isSender: false,
            seen: '0',
          },
        };
        // Publishing may fail after the commit, for instance when the in-process publisher finds
        // the payload above its size limit. The sender still gets a success, as an error could
        // lead them to send the same message twice.
        try {
          await ctx.channels.trigger(chatChannel(other.id), CHAT_EVENT, payload);
        } catch (err) {
          // the message is stored; the receiver still finds it in the history
          request.log.warn({ err }, 'realtime publish failed');
        }
        // Runs whether or not the realtime publish worked, and is not awaited here.
        pushToUser(ctx, other, notice, { from_id: String(user.id) });
        return {
          status: '200',
          error: { status: 0, message: null },
          message: {
            id: String(id),
            from_id: user.id,
            to_id: String(other.id),
            message: text,
            attachment: { file: fileAddress, title: file?.originalName ?? null, type: attachmentType },
            timeAgo: 'just now',
            created_at: at,
            isSender: true,
            seen: '0',
          },
          tempID: tempId,
        };
      } finally {
        if (files.length > 0) await discard(ctx, files);
      }
    }),
  );

  app.post('/chatify/api/chat/auth', async (request) => {
    const user = requireUser(ctx, request);
    const body = request.body as Record<string, unknown>;
    const { socket_id: socketId, channel_name: channel } = readInput(body, CHANNEL_AUTH);
    if (!SOCKET_ID_RE.test(socketId)) throw badRequest('The socket_id is not valid.');
    // only the caller's own channel is signed
    if (channel !== chatChannel(user.id)) throw forbidden('This channel is not yours.');
    // With the in-process publisher, passing the session also records a grant in the hub for this
    // socket and channel; without a session only the signature is made.
    const signed = ctx.channels.authorize(socketId, channel, sessionOf(request) ?? undefined);
    return { auth: signed.auth, channel_data: signed.channel_data ?? '' };
  });
}
