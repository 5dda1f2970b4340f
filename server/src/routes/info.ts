import type { FastifyInstance } from 'fastify';
import { sql, branchOf, userFromToken, type Ctx } from '../context.ts';
import { unauthorized } from '../http/errors.ts';
import { langOf, t, type Lang } from '../http/i18n.ts';
import { fields, readInput, text } from '../http/input.ts';
import { take, type Budget } from '../throttle.ts';

const CONTACT_MESSAGE = fields({ email: text({ max: 320 }), message: text({ max: 5000 }) });

interface InfoRow {
  facebook: string;
  twitter: string;
  instagram: string;
  email: string;
  contact: string;
  youtube: string;
  privacy: string;
  term_use: string;
  contact_ar: string;
  privacy_ar: string;
  term_use_ar: string;
}

// the school's texts in the request's language; an Arabic text not written yet falls back to the English one
const inLang = (lang: Lang, en: string, ar: string) => (lang === 'ar' && ar !== '' ? ar : en);

const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]{1,255}$/;

export function infoRoutes(app: FastifyInstance, ctx: Ctx): void {
  const tenMinutes = 10 * 60_000;
  const contactBudget: Budget = {
    free: ctx.settings.contactMessagesPerAddress,
    quietMs: tenMinutes,
    firstWaitMs: tenMinutes,
    maxWaitMs: 6 * tenMinutes,
  };
  const info = (branchId: number) =>
    sql(ctx, 'SELECT * FROM branch_info WHERE branch_id = ?').get(branchId) as InfoRow | undefined;

  app.get('/api/contact-us', async (request) => {
    const i = info(branchOf(ctx, request).id);
    const lang = langOf(request);
    return {
      message: '',
      code: 1,
      data: {
        about: i
          ? {
              facebook: i.facebook,
              twitter: i.twitter,
              instagram: i.instagram,
              email: i.email,
              contact: inLang(lang, i.contact, i.contact_ar),
              youtube: i.youtube,
            }
          : null,
      },
    };
  });

  app.post('/api/contact-us', async (request) => {
    const branch = branchOf(ctx, request);
    // open to guests; a token that is sent must be valid, and then the message is the user's
    const user = userFromToken(ctx, request);
    if (!user && request.headers.authorization) throw unauthorized();
    const body = request.body as Record<string, unknown>;
    // a signed-in user writes as themselves; only a guest has to give an address
    const input = readInput(body, CONTACT_MESSAGE);
    const email = input.email.trim() || (user?.email ?? '');
    const message = input.message;
    // what the person typed is refused in their language, as the app shows a refusal's message
    if (message.trim() === '') return { message: t(langOf(request), 'contactEmptyMessage'), code: -1, data: {} };
    if (!user && !EMAIL_RE.test(email)) return { message: t(langOf(request), 'contactBadEmail'), code: -1, data: {} };
    // a guest is counted by address, a signed-in user as themselves
    const sender = user ? `contact:user:${user.id}` : `contact:from:${request.ip}`;
    if (take(ctx, sender, contactBudget) > 0)
      return { message: t(langOf(request), 'contactThrottled'), code: -1, data: {} };
    sql(
      ctx,
      'INSERT INTO contact_messages (branch_id, user_id, email, message, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(branch.id, user?.id ?? null, email, message, ctx.now().toISOString());
    return { message: t(langOf(request), 'contactSent'), code: 1, data: {} };
  });

  app.get('/api/term-privacy', async (request) => {
    const i = info(branchOf(ctx, request).id);
    const lang = langOf(request);
    const about = i
      ? { privacy: inLang(lang, i.privacy, i.privacy_ar), term_use: inLang(lang, i.term_use, i.term_use_ar) }
      : null;
    return { message: '', code: 1, data: { about } };
  });
}
