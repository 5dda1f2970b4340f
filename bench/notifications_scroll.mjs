#!/usr/bin/env node
/* global esc, V */
// The notices scrolled without a pause from their first page until 1 000 are loaded, by wheel and
// by touch, at 4× CPU slowdown; against a plain page drawing the same notices (logo, title,
// message, time) as bare DOM, scrolled the same way in the same run. Reports notices loaded per
// second, main-thread busy time per 100 notices and long tasks; fails when the list stops growing.
// Run: node --import tsx bench/notifications_scroll.mjs   (NOTICES, NOTICES_TARGET, SCROLL_RUNS, SCROLL_MODES, CPU_SLOWDOWN)
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { appStore, barePage, compare, openBare, startDemo } from './scroll_kit.mjs';

const NOTICES = Math.min(Number(process.env.NOTICES) || 1_200, 20_000);
const TARGET = Math.min(Number(process.env.NOTICES_TARGET) || 1_000, NOTICES);

// every type the screen leads by, newest first as the server lists them
const KINDS = [
  ['post', 'New post', 'Grade 5 - B: photos from the class trip'],
  ['comment', 'New comment', 'A teacher commented on a post'],
  ['homework', 'New homework', 'Mathematics homework'],
  ['agenda', 'New agenda', 'The weekly agenda is out'],
  ['message', 'Sara Mansour', 'Yes, page 12.'],
  ['dismissal', 'Dismissal', 'Your child was let out at the Main Gate.'],
];

function seedNotices(ctx) {
  const userId = ctx.db
    .prepare(
      "SELECT u.id FROM users u JOIN branches b ON b.id = u.branch_id WHERE b.slug = 'downtown' AND u.username = 'parent1'",
    )
    .get().id;
  const insert = ctx.db.prepare(
    'INSERT INTO notifications (user_id, title, type, message, type_id, is_read, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)',
  );
  const start = Date.now() - NOTICES * 60_000;
  ctx.db.transaction(() => {
    for (let i = 0; i < NOTICES; i++) {
      const [type, title, message] = KINDS[i % KINDS.length];
      insert.run(userId, title, type, `${message} (${i + 1})`, 0, new Date(start + i * 60_000).toISOString());
    }
  })();
}

const noticesIn = (path, json) => (path.endsWith('/api/notifications') ? (json?.data?.notifications?.length ?? 0) : 0);

const BARE_CSS = `
  .card { display: flex; align-items: center; gap: 12px; padding: 0 16px; height: 110px; background: #fff; }
  .logo { width: 60px; height: 60px; border-radius: 30px; background: #eee; display: flex; align-items: center; justify-content: center; overflow: hidden; }
  .logo img { width: 44px; height: 44px; object-fit: contain; }
  .texts { flex: 1; min-width: 0; }
  .title { font-weight: bold; font-size: 15px; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
  .message { font-size: 14px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .time { font-size: 10px; }`;

function bareRow(n) {
  return (
    `<div class="card" role="listitem"><div class="logo"><img alt="" src="${V.logo}"></div>` +
    `<div class="texts"><div class="title">${esc(n.title)}</div><div class="message">${esc(n.message)}</div></div>` +
    `<span class="time">${esc(n.created_at)}</span></div>`
  );
}

async function bareFetch(n) {
  const query = n > 1 ? `?page=${n}` : '';
  const reply = await fetch(`${V.base}api/notifications${query}`, {
    headers: { Authorization: `Bearer ${V.token}`, Accept: 'application/json' },
  }).then((r) => r.json());
  return { rows: reply.data.notifications, last: reply.data.last_page };
}

const demo = await startDemo('notices', seedNotices);
try {
  const login = await demo.login('parent1');
  const icons = join(demo.webRoot, 'assets', 'assets', 'icons');
  const logo = readdirSync(icons).find((f) => f.startsWith('logo (2).') && f.endsWith('.png'));
  const html = barePage({
    title: 'notices',
    css: BARE_CSS,
    rowHtml: bareRow.toString(),
    fetchPage: bareFetch.toString(),
    vars: { base: demo.base, token: login.data.token, logo: `/assets/assets/icons/${encodeURIComponent(logo)}` },
  });
  await compare(demo, {
    name: `the notices (${NOTICES} on the server)`,
    target: TARGET,
    app: {
      store: appStore(login, demo.base),
      rowsIn: noticesIn,
      open: async (page) => {
        await page.goto(demo.origin);
        await page.getByRole('button', { name: 'Notifications', exact: true }).click({ timeout: 60_000 });
        const list = page.getByTestId('notifications.list');
        await list.waitFor({ timeout: 60_000 });
        return list;
      },
    },
    bare: { rowsIn: noticesIn, open: (page) => openBare(page, demo, '/bench/notices.html', html) },
  });
} finally {
  await demo.close();
}
