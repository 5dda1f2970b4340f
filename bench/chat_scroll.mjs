#!/usr/bin/env node
/* global esc, V */
// A conversation scrolled up without a pause from its newest page until 1 000 messages are
// loaded, by wheel and by touch, at 4× CPU slowdown; against a plain page drawing the same
// messages (text and time, pictures, documents) as bare DOM, older pages joining at the top,
// scrolled the same way in the same run. Reports messages loaded per second, main-thread busy
// time per 100 messages and long tasks; fails when the conversation stops growing.
// Run: node --import tsx bench/chat_scroll.mjs   (CHAT_HISTORY, CHAT_TARGET, SCROLL_RUNS, SCROLL_MODES, CPU_SLOWDOWN)
import { appStore, barePage, compare, openBare, startDemo } from './scroll_kit.mjs';

const HISTORY = Math.min(Number(process.env.CHAT_HISTORY) || 1_200, 20_000);
const TARGET = Math.min(Number(process.env.CHAT_TARGET) || 1_000, HISTORY);

const LINES = [
  'Good morning! How is the reading going this week?',
  'He is doing well, keep practising at home.',
  'Thank you, we will.',
  'Is there homework today? I could not find it on the wall, and the class group is quiet.',
  'Yes, page 12.',
];

function seedConversation(ctx) {
  const db = ctx.db;
  const id = (username) =>
    db
      .prepare(
        "SELECT u.id FROM users u JOIN branches b ON b.id = u.branch_id WHERE b.slug = 'downtown' AND u.username = ?",
      )
      .get(username).id;
  const [teacher, parent] = [id('teacher1'), id('parent1')];
  const insert = db.prepare(
    'INSERT INTO messages (from_id, to_id, body, attachment_path, attachment_name, seen, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
  );
  // after the seeded history, one a minute up to now
  const start = Date.now() - HISTORY * 60_000;
  db.transaction(() => {
    for (let i = 0; i < HISTORY; i++) {
      const [from, to] = i % 3 === 0 ? [parent, teacher] : [teacher, parent];
      const attachment =
        i % 10 === 4
          ? [`seed/picture-${i % 8}.png`, 'class.png']
          : i % 25 === 7
            ? ['seed/worksheet.pdf', 'sheet.pdf']
            : null;
      const at = new Date(start + i * 60_000).toISOString();
      insert.run(
        from,
        to,
        attachment ? '' : LINES[i % LINES.length],
        attachment?.[0] ?? null,
        attachment?.[1] ?? null,
        at,
        at,
      );
    }
  })();
}

const messagesIn = (path, json) => (path.endsWith('/chatify/api/fetchMessages') ? (json?.messages?.length ?? 0) : 0);

const BARE_CSS = `
  body { background: #f4f4f8; }
  .row { display: flex; padding: 3px 8px; }
  .own { justify-content: flex-end; }
  .bubble { max-width: 50%; padding: 6px; border-radius: 14px; background: rgba(255,255,255,0.7); }
  .own .bubble { background: #ef6c00; color: #fff; }
  .bubble img { display: block; width: 175px; height: 175px; object-fit: cover; border-radius: 10px; }
  .time { display: block; font-size: 10px; opacity: 0.8; }`;

function bareRow(m) {
  let body = esc(m.body);
  if (m.attachment && /\.(png|jpe?g|gif|webp)$/i.test(m.attachment.new_name))
    body = `<img alt="" src="${esc(m.attachment.new_name)}">`;
  else if (m.attachment) body = `<b>${esc(m.attachment.old_name)}</b><br>Document`;
  const own = m.from_id === V.me ? ' own' : '';
  return `<div class="row${own}" role="listitem"><div class="bubble">${body}<span class="time">${esc(m.created_at)}</span></div></div>`;
}

async function bareFetch(n) {
  const reply = await fetch(`${V.base}chatify/api/fetchMessages?page=${n}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${V.token}`, Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: V.other }),
  }).then((r) => r.json());
  return { rows: reply.messages, last: reply.last_page };
}

const demo = await startDemo('chat', seedConversation);
try {
  const login = await demo.login('parent1');
  const teacher = (await demo.login('teacher1')).data.user;
  const html = barePage({
    title: 'conversation',
    css: BARE_CSS,
    rowHtml: bareRow.toString(),
    fetchPage: bareFetch.toString(),
    vars: { base: demo.base, token: login.data.token, me: String(login.data.user.id), other: teacher.id },
    up: true,
  });
  await compare(demo, {
    name: `a conversation (${HISTORY} messages more on the server)`,
    target: TARGET,
    app: {
      store: appStore(login, demo.base),
      rowsIn: messagesIn,
      up: true,
      open: async (page) => {
        await page.goto(demo.origin);
        await page.getByTestId('nav.chat').click({ timeout: 60_000 });
        await page.getByRole('button', { name: teacher.name, exact: true }).click({ timeout: 30_000 });
        const list = page.getByTestId('chat.list');
        await list.waitFor({ timeout: 30_000 });
        return list;
      },
    },
    bare: { rowsIn: messagesIn, up: true, open: (page) => openBare(page, demo, '/bench/conversation.html', html) },
  });
} finally {
  await demo.close();
}
