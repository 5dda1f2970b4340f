/*
 * Fetches scalar fields from a query, form or JSON body and turns them into checked integers and
 * texts. The readers share raw for the lookup, the integer ones also toInt, and a value that fails
 * its check throws badRequest. A page number from pageParam is meant to go with a PAGE_SIZE entry
 * into pageWindow, whose result pagingKeys turns into the reply's keys.
 */
import { badRequest } from './errors.ts';

// the app sends integers as decimal texts in queries and forms and as numbers or texts in JSON bodies

type Source = Record<string, unknown> | undefined | null;

function raw(src: Source, key: string): unknown {
  // Own keys only, so a field called constructor is not found on the prototype.
  if (!src || typeof src !== 'object') return undefined;
  // a list (a repeated query key, a JSON array) is never one of our scalar fields
  return Object.hasOwn(src, key) ? (src as Record<string, unknown>)[key] : undefined;
}

/**
 * With at most 15 digits a text stays below 2^53 and converts exactly; " 12 " gives 12, while
 * "12.5" and "1e3" give null.
 */
function toInt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d{1,15}\s*$/.test(v)) return Number(v.trim());
  return null;
}

export function intParam(src: Source, key: string): number {
  const v = raw(src, key);
  if (v === undefined || v === null || v === '') throw badRequest(`The field ${key} is required.`);
  const n = toInt(v);
  if (n === null) throw badRequest(`The field ${key} must be an integer.`);
  return n;
}

/**
 * Null means absent or empty; a malformed value still throws.
 */
export function optionalInt(src: Source, key: string): number | null {
  const v = raw(src, key);
  if (v === undefined || v === null || v === '') return null;
  const n = toInt(v);
  if (n === null) throw badRequest(`The field ${key} must be an integer.`);
  return n;
}

export function textParam(src: Source, key: string, opts: { max?: number; required?: boolean } = {}): string {
  const v = raw(src, key);
  if (v === undefined || v === null) {
    if (opts.required) throw badRequest(`The field ${key} is required.`);
    return '';
  }
  if (typeof v !== 'string' && typeof v !== 'number') throw badRequest(`The field ${key} must be a text.`);
  const s = String(v);
  // Blanks count as missing here, yet the text is returned untrimmed.
  if (opts.required && s.trim() === '') throw badRequest(`The field ${key} is required.`);
  if (s.length > (opts.max ?? 5000)) throw badRequest(`The field ${key} is too long.`);
  return s;
}

export function pageParam(src: Source): number {
  const v = raw(src, 'page');
  if (v === undefined || v === null || v === '') return 1;
  const n = toInt(v);
  if (n === null || n < 1 || n > 1_000_000) throw badRequest('The page must be a positive integer.');
  return n;
}

export const PAGE_SIZE = {
  posts: 5,
  comments: 10,
  messages: 15,
  contacts: 5,
  search: 5,
  notifications: 10,
  agendas: 5,
  homeworks: 5,
  motivations: 10,
  students: 10,
  teachers: 20,
} as const;

export interface PageWindow {
  page: number;
  perPage: number;
  offset: number;
}

/**
 * Pages count from 1: page 3 of 10 rows skips 20.
 */
export function pageWindow(page: number, perPage: number): PageWindow {
  return { page, perPage, offset: (page - 1) * perPage };
}

/** the paging keys every paged reply carries, with addresses built on the request's own path */
export function pagingKeys(path: string, win: PageWindow, total: number) {
  // 21 rows at 10 per page make 3 pages, and an empty list still has page 1.
  const last = Math.max(1, Math.ceil(total / win.perPage));
  return {
    current_page: win.page,
    path,
    next_page_url: win.page < last ? `${path}?page=${win.page + 1}` : null,
    prev_page_url: win.page > 1 ? `${path}?page=${win.page - 1}` : null,
    per_page: win.perPage,
    last_page: last,
    total,
  };
}
