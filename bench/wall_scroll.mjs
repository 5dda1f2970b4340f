#!/usr/bin/env node
/* global esc, V */
// The school wall scrolled without a pause from its first page until 1 000 posts are loaded, by
// wheel and by touch, at 4× CPU slowdown; against a plain page drawing the same posts (author,
// date, text, document, pictures, counts) as bare DOM, scrolled the same way in the same run.
// Reports posts loaded per second, main-thread busy time per 100 posts and long tasks; fails when
// the wall stops growing.
// Run: node --import tsx bench/wall_scroll.mjs   (WALL_POSTS, WALL_TARGET, SCROLL_RUNS, SCROLL_MODES, CPU_SLOWDOWN)
import { appStore, barePage, compare, openBare, startDemo } from './scroll_kit.mjs';

const POSTS = Math.min(Number(process.env.WALL_POSTS) || 1_200, 20_000);
const TARGET = Math.min(Number(process.env.WALL_TARGET) || 1_000, POSTS);

function seedWall(ctx) {
  const db = ctx.db;
  const branch = db.prepare("SELECT id FROM branches WHERE slug = 'downtown'").get().id;
  const author = db.prepare("SELECT id FROM users WHERE branch_id = ? AND role = 'teacher' LIMIT 1").get(branch).id;
  const insert = db.prepare(
    'INSERT INTO posts (branch_id, user_id, section_id, body, file, created_at) VALUES (?, ?, NULL, ?, ?, ?)',
  );
  const picture = db.prepare('INSERT INTO post_images (post_id, path, position) VALUES (?, ?, ?)');
  const start = Date.now() - POSTS * 60_000;
  db.transaction(() => {
    for (let i = 0; i < POSTS; i++) {
      const file = i % 7 === 3 ? 'seed/worksheet.pdf' : null;
      // short notes and longer letters, as a school writes them
      const body =
        i % 4 === 0
          ? `Post ${i + 1}: a longer letter to the parents. `.repeat(6) + `https://school.example/${i}`
          : `Post ${i + 1}: news from the school, https://school.example/${i}`;
      const id = Number(
        insert.run(branch, author, body, file, new Date(start + i * 60_000).toISOString()).lastInsertRowid,
      );
      for (let p = 0; p < i % 3; p++) picture.run(id, `seed/picture-${(i + p) % 8}.png`, p);
    }
  })();
}

const postsIn = (path, json) => (path.endsWith('/api/posts') ? (json?.data?.posts?.length ?? 0) : 0);

const BARE_CSS = `
  .card { background: #fff; margin: 5px 0; padding-top: 12px; }
  .head { display: flex; align-items: center; gap: 10px; padding: 0 16px; }
  .avatar { width: 60px; height: 60px; border-radius: 30px; background: #ddd; object-fit: cover; }
  .author { flex: 1; font-weight: bold; font-size: 16px; }
  .date { font-size: 10px; }
  .desc { margin: 16px 25px 0; display: -webkit-box; -webkit-line-clamp: 4; -webkit-box-orient: vertical; overflow: hidden; }
  .doc { margin: 8px 16px 0; min-height: 50px; border-radius: 11px; background: #eee; display: flex; align-items: center; justify-content: center; }
  .media { margin-top: 8px; height: 325px; display: flex; overflow-x: auto; scroll-snap-type: x mandatory; }
  .media img { flex: 0 0 100%; height: 325px; object-fit: cover; border-radius: 16px; scroll-snap-align: start; }
  .pills { margin: 10px 0; display: flex; justify-content: space-evenly; }
  .pills button { width: 165px; height: 47px; border-radius: 50px; border: 0; background: #eee; }`;

function bareRow(p) {
  const file = p.file ? `<div class="doc"><b>${esc(p.file.split('/').pop())}</b></div>` : '';
  const media = p.images.length
    ? `<div class="media">${p.images.map((m) => `<img alt="" src="${esc(m.image)}">`).join('')}</div>`
    : '';
  return (
    `<div class="card" role="listitem"><div class="head"><img class="avatar" alt="" src="${esc(p.user?.image)}">` +
    `<span class="author">${esc(p.user?.name)}</span><span class="date">${esc(p.created_at)}</span></div>` +
    `<div class="desc">${esc(p.desc)}</div>${file}${media}` +
    `<div class="pills"><button>♥ ${p.likes_count}</button><button>✉ ${p.comment_count}</button></div></div>`
  );
}

async function bareFetch(n) {
  const query = n > 1 ? `&page=${n}` : '';
  const reply = await fetch(`${V.base}api/posts?type=scholl-wall${query}`, {
    headers: { Authorization: `Bearer ${V.token}`, Accept: 'application/json' },
  }).then((r) => r.json());
  return { rows: reply.data.posts, last: reply.data.last_page };
}

const demo = await startDemo('wall', seedWall);
try {
  const login = await demo.login('parent1');
  const html = barePage({
    title: 'wall',
    css: BARE_CSS,
    rowHtml: bareRow.toString(),
    fetchPage: bareFetch.toString(),
    vars: { base: demo.base, token: login.data.token },
  });
  await compare(demo, {
    name: `the wall (${POSTS} posts on the server)`,
    target: TARGET,
    app: {
      store: appStore(login, demo.base),
      rowsIn: postsIn,
      open: async (page) => {
        await page.goto(demo.origin);
        const list = page.getByTestId('wall.list');
        await list.waitFor({ timeout: 60_000 });
        return list;
      },
    },
    bare: { rowsIn: postsIn, open: (page) => openBare(page, demo, '/bench/wall.html', html) },
  });
} finally {
  await demo.close();
}
