import type { FastifyInstance } from 'fastify';

// a few linked pages standing in for the school's public web site shown in the app's web tab

export const SCHOOL_INSTAGRAM = 'https://www.instagram.com/quenlor.school/';
export const SCHOOL_FACEBOOK = 'https://www.facebook.com/quenlor.school/';

interface Page {
  slug: string;
  title: string;
  body: string;
}

const PAGES: Page[] = [
  {
    slug: 'welcome',
    title: 'Welcome to Quenlor International School',
    body: `<p class="lead">Education today, empowerment tomorrow.</p>
      <img src="/files/seed/site-hero.png" alt="" class="hero">
      <p>Quenlor International School welcomes children from kindergarten to grade 12 in three branches.
      Families follow the school day, the class walls and the homework in the Quenlor app.</p>
      <ul class="cards">
        <li><a href="../about/">About the school</a></li>
        <li><a href="../admissions/">Admissions</a></li>
        <li><a href="../contact/">Contact and visits</a></li>
      </ul>`,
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

function render(page: Page): string {
  const nav = PAGES.map(
    (p) =>
      `<a href="../${p.slug}/"${p.slug === page.slug ? ' aria-current="page"' : ''}>${p.title.split(' to ')[0]}</a>`,
  ).join(' · ');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #1a1167; background: #f5f4ff; }
  header { background: linear-gradient(135deg, #fdc313, #ea3f3a); color: #fff; padding: 24px 16px; }
  header h1 { margin: 0; font-size: 22px; }
  nav { padding: 10px 16px; font-size: 14px; }
  main { padding: 0 16px 24px; line-height: 1.5; }
  .hero { width: 100%; border-radius: 12px; }
  .cards { list-style: none; padding: 0; }
  .cards li { background: #fff; margin: 8px 0; padding: 14px; border-radius: 12px; }
  footer { padding: 16px; font-size: 14px; }
  a { color: #857fb4; }
</style></head>
<body><header><h1>${page.title}</h1></header>
<nav>${nav}</nav>
<main>${page.body}</main>
<footer>Follow us: <a href="${SCHOOL_INSTAGRAM}">Instagram</a> · <a href="${SCHOOL_FACEBOOK}">Facebook</a></footer>
</body></html>`;
}

export function siteRoutes(app: FastifyInstance): void {
  app.get('/site', async (_request, reply) => reply.redirect('/site/welcome/'));
  app.get('/site/', async (_request, reply) => reply.redirect('/site/welcome/'));
  for (const page of PAGES) {
    const html = render(page);
    app.get(`/site/${page.slug}/`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
    app.get(`/site/${page.slug}`, async (_request, reply) => reply.redirect(`/site/${page.slug}/`));
  }
}
