import { z } from 'zod';
import { badRequest } from './errors.ts';

// Each route declares the fields it reads as one shape of these (`fields`), and `readInput` reads them in the
// shape's order: the first field that does not hold is the refusal. The app sends integers as decimal
// texts in queries and forms and as numbers or texts in JSON bodies; "{key}" in a message is the field.

const INT_TEXT = /^\s*-?\d{1,15}\s*$/;

const blank = (v: unknown) => v === undefined || v === null || v === '';

function toInt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && INT_TEXT.test(v)) return Number(v.trim());
  return null;
}

function refuse(ctx: z.RefinementCtx, message: string): never {
  ctx.addIssue({ code: 'custom', message });
  return z.NEVER as never;
}

// Every field and every shape is built once, when the module that reads it loads: a schema compiles itself on
// its first use, which costs more than the reading it does, so nothing here is built per request.

const INT = z.unknown().transform((v, ctx): number => {
  if (blank(v)) return refuse(ctx, 'The field {key} is required.');
  return toInt(v) ?? refuse(ctx, 'The field {key} must be an integer.');
});

const OPTIONAL_INT = z.unknown().transform((v, ctx): number | null => {
  if (blank(v) || v === 'null') return null;
  return toInt(v) ?? refuse(ctx, 'The field {key} must be an integer.');
});

/** an integer that must be there */
export const int = () => INT;

/** an integer that may be left out (or empty, or the app's word "null" for no class): null then */
export const optionalInt = () => OPTIONAL_INT;

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/**
 * characters as a person counts them: an emoji, a flag or a letter with its marks is one, however many
 * UTF-16 units it takes. A text far longer in units than any text of `max` characters is not segmented.
 */
export function fitsCharacters(s: string, max: number): boolean {
  if (s.length <= max) return true;
  if (s.length > max * 16) return false;
  let count = 0;
  for (const _ of graphemes.segment(s)) if (++count > max) return false;
  return true;
}

const texts = new Map<string, z.ZodType<string>>();

/** a text of at most `max` characters (5000 unless said); a number is taken as its text; absent reads as "" */
export function text(opts: { max?: number; required?: boolean } = {}): z.ZodType<string> {
  const max = opts.max ?? 5000;
  const required = opts.required === true;
  const name = `${max}:${required}`;
  let field = texts.get(name);
  if (!field)
    texts.set(
      name,
      (field = z.unknown().transform((v, ctx): string => {
        if (v === undefined || v === null) return required ? refuse(ctx, 'The field {key} is required.') : '';
        if (typeof v !== 'string' && typeof v !== 'number') return refuse(ctx, 'The field {key} must be a text.');
        const s = String(v);
        if (required && s.trim() === '') return refuse(ctx, 'The field {key} is required.');
        if (!fitsCharacters(s, max)) return refuse(ctx, 'The field {key} is too long.');
        return s;
      })),
    );
  return field;
}

const PAGE = z.unknown().transform((v, ctx): number => {
  if (blank(v)) return 1;
  const n = toInt(v);
  if (n === null || n < 1 || n > 1_000_000) return refuse(ctx, 'The page must be a positive integer.');
  return n;
});

/** the page of a paged list: 1 when left out */
export const page = () => PAGE;

type Shape = Record<string, z.ZodType>;

/** the fields one request reads, in order, made once where its route is declared */
export interface Fields<S extends Shape> {
  readonly keys: readonly string[];
  readonly object: z.ZodObject<S>;
}

export function fields<S extends Shape>(shape: S): Fields<S> {
  return { keys: Object.keys(shape), object: z.object(shape) };
}

/** reads the declared fields of a query, form or JSON body, or refuses with the first field that does not hold */
export function readInput<S extends Shape>(source: unknown, input: Fields<S>): { [K in keyof S]: z.output<S[K]> } {
  const src = source && typeof source === 'object' ? (source as Record<string, unknown>) : {};
  // only the sender's own keys: a name like "constructor" must not reach a field through the prototype
  const picked: Record<string, unknown> = {};
  for (const k of input.keys) picked[k] = Object.hasOwn(src, k) ? src[k] : undefined;
  const result = input.object.safeParse(picked);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw badRequest(issue.message.replace('{key}', String(issue.path[0] ?? '')));
  }
  return result.data as { [K in keyof S]: z.output<S[K]> };
}
