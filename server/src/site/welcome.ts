/*
 * Serves a small static web site of linked pages under /site. Calling siteRoutes reads the font
 * files and renders each page once, so every later request for one answers with bytes or text
 * already in memory. The page list drives the menu, the rendered documents and the routes, so a
 * new entry there shows up in all three. Links and font addresses inside the pages are relative,
 * which is why the address without a closing slash redirects to the one with it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { FastifyInstance } from 'fastify';

// a few linked pages standing in for the school's public web site shown in the app's web tab

export const SCHOOL_INSTAGRAM = 'https://www.instagram.com/quenlor.school/';
export const SCHOOL_FACEBOOK = 'https://www.facebook.com/quenlor.school/';

/**
 * The slug is both the path segment under /site/ and the key that marks the current menu entry, so
 * it must be unique. Title and body go into the document as HTML without escaping, so a literal
 * ampersand or angle bracket must be written as an entity here.
 */
interface Page {
  slug: string;
  title: string;
  body: string;
  /** the welcome page opens on the school's picture */
  hero?: boolean;
}

// the app's own typeface, served from its npm package so that nothing is fetched from elsewhere
const require = createRequire(import.meta.url);
/**
 * The keys are the file names in the public address and must match the url() names in STYLE. The
 * paths are resolved as the module loads, so a missing font package stops the import rather than a
 * later request.
 */
const FONTS: Record<string, string> = {
  'cairo-400.ttf': require.resolve('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  'cairo-700.ttf': require.resolve('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
};

/**
 * The order here is the order of the menu. Links climb one level first: from /site/about/,
 * ../contact/ leads to /site/contact/.
 */
const PAGES: Page[] = [
  {
    slug: 'welcome',
    title: 'Welcome to Quenlor International School',
    hero: true,
    body: `<ul class="cards">
        <li><a href="../about/"><strong>About the school</strong><span>Three branches, two languages, small classes.</span></a></li>
        <li><a href="../admissions/"><strong>Admissions</strong><span>How a child joins us, step by step.</span></a></li>
        <li><a href="../contact/"><strong>Contact and visits</strong><span>Opening hours and how to book a visit.</span></a></li>
      </ul>
      <p>Quenlor International School welcomes children from kindergarten to grade 12 in three branches.
      Families follow the school day, the class walls and the homework in the Quenlor app.</p>`,
  },
  {
    slug: 'about',
    title: 'About the school',
    body: `<p>Founded as a small neighbourhood school, Quenlor now teaches in English and Arabic in the Downtown,
      Riverside and Hillside branches. Small classes, a library in every branch and a sports field at Hillside.</p>
      <p><a href="../admissions/">How to join us</a></p>`,
  },
  {
    slug: 'admissions',
    title: 'Admissions',
    body: `<ol><li>Visit a branch with your child.</li><li>Fill in the application at the front office.</li>
      <li>Meet the class teacher.</li></ol><p><a href="../contact/">Book a visit</a></p>`,
  },
  {
    slug: 'contact',
    title: 'Contact and visits',
    body: `<p>Front offices are open Sunday to Thursday, 7:30 to 15:00.</p>
      <p>Email: <a href="mailto:info@quenlor.example">info@quenlor.example</a></p>
      <p><a href="../welcome/">Back to the welcome page</a></p>`,
  },
];

/**
 * Kept apart because STYLE needs the same values twice: for a browser that prefers dark and for a
 * page explicitly marked dark.
 */
const DARK = '--ink: #f1f0fa; --soft: #b9b5d6; --page: #121026; --card: #1f1b3d; --line: #2e2a52; --link: #c6c1f0;';

/**
 * The sheet is inlined in each page, so its font addresses resolve against the page: from
 * /site/welcome/, ../fonts/cairo-400.ttf becomes /site/fonts/cairo-400.ttf. An explicit light mark
 * needs no colours of its own, because the :not() keeps the dark set away and the :root values
 * stay in force.
 */
const STYLE = `
  @font-face { font-family: Cairo; font-weight: 400; font-display: swap; src: url(../fonts/cairo-400.ttf) format('truetype'); }
  @font-face { font-family: Cairo; font-weight: 700; font-display: swap; src: url(../fonts/cairo-700.ttf) format('truetype'); }
  :root { color-scheme: light dark; --ink: #1a1167; --soft: #5b5680; --page: #f5f4ff; --card: #ffffff; --line: #e4e1f5; --link: #6d66a8; }
  @media (prefers-color-scheme: dark) {
    :root:not([data-color-scheme='light']) { ${DARK} }
  }
  /* the app's web view names its own appearance, which wins over the browser's */
  :root[data-color-scheme='dark'] { ${DARK} color-scheme: dark; }
  :root[data-color-scheme='light'] { color-scheme: light; }
  * { box-sizing: border-box; }
  body { font-family: Cairo, system-ui, sans-serif; margin: 0; color: var(--ink); background: var(--page); line-height: 1.6; }
  header { background: linear-gradient(135deg, #fdc313, #ea3f3a); color: #fff; padding: 18px 16px; }
  header h1 { margin: 0; font-size: 22px; line-height: 1.3; }
  header.hero { position: relative; padding: 0; background: #1a1167; }
  .hero img { display: block; width: 100%; aspect-ratio: 16 / 10; max-height: 380px; object-fit: cover; }
  .hero .text { position: absolute; inset: auto 0 0 0; padding: 40px 16px 14px;
    background: linear-gradient(to top, rgba(26, 17, 103, 0.8) 30%, rgba(26, 17, 103, 0)); }
  .hero h1 { margin: 0; font-size: 24px; line-height: 1.25; }
  .hero p { margin: 4px 0 0; font-size: 15px; opacity: 0.95; }
  nav { padding: 10px 16px; font-size: 14px; border-bottom: 1px solid var(--line); }
  nav a[aria-current] { font-weight: 700; color: var(--ink); text-decoration: none; }
  main { padding: 8px 16px 24px; max-width: 720px; }
  .cards { list-style: none; padding: 0; display: grid; gap: 10px; }
  .cards a { display: block; background: var(--card); padding: 14px 16px; border-radius: 14px; text-decoration: none;
    color: var(--ink); border: 1px solid var(--line); }
  .cards strong { display: block; font-size: 16px; }
  .cards span { color: var(--soft); font-size: 14px; }
  footer { padding: 16px; font-size: 14px; border-top: 1px solid var(--line); color: var(--soft); }
  a { color: var(--link); }
`;

function render(page: Page): string {
  // The menu label is the title up to its first " to ", so "Welcome to …" shrinks to "Welcome"
  // while "Admissions" stays whole. A new title containing " to " is cut the same way.
  const nav = PAGES.map(
    (p) =>
      `<a href="../${p.slug}/"${p.slug === page.slug ? ' aria-current="page"' : ''}>${p.title.split(' to ')[0]}</a>`,
  ).join(' · ');
  // The picture's address starts at the server root, outside /site, so it depends on a route that
  // is not registered here.
  const top = page.hero
    ? `<header class="hero"><img src="/files/seed/site-hero.png" alt="The school building among trees">` +
      `<div class="text"><h1>${page.title}</h1><p>Education today, empowerment tomorrow.</p></div></header>`
    : `<header><h1>${page.title}</h1></header>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${page.title}</title>
<style>${STYLE}</style></head>
<body>${top}
<nav>${nav}</nav>
<main>${page.body}</main>
<footer>Follow us: <a href="${SCHOOL_INSTAGRAM}">Instagram</a> · <a href="${SCHOOL_FACEBOOK}">Facebook</a></footer>
</body></html>`;
}

/**
 * Call once per app, because Fastify refuses to register the same route twice.
 */
export function siteRoutes(app: FastifyInstance): void {
  for (const [name, file] of Object.entries(FONTS)) {
    // Read synchronously at registration, so an unreadable file fails there and requests never
    // touch the disk. The cache time is in seconds: 604800 / 86400 = 7 days.
    const data = readFileSync(file);
    app.get(`/site/fonts/${name}`, async (_request, reply) =>
      reply.type('font/ttf').header('Cache-Control', 'public, max-age=604800').send(data),
    );
  }
  app.get('/site', async (_request, reply) => reply.redirect('/site/welcome/'));
  app.get('/site/', async (_request, reply) => reply.redirect('/site/welcome/'));
  for (const page of PAGES) {
    const html = render(page);
    app.get(`/site/${page.slug}/`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
    // Without the closing slash, ../about/ on /site/welcome would resolve to /about/ and the fonts
    // to /fonts/, so the browser is sent to the slashed address first.
    app.get(`/site/${page.slug}`, async (_request, reply) => reply.redirect(`/site/${page.slug}/`));
  }
}
