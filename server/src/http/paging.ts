import { fields, page } from './input.ts';

// how many rows each paged list answers per page, and the paging keys every paged reply carries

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

/** the one field of a list that reads nothing else */
export const PAGE_QUERY = fields({ page: page() });

export interface PageWindow {
  page: number;
  perPage: number;
  offset: number;
}

// a window's rows are read with `LIMIT +? OFFSET ?`, not `LIMIT ?`: SQLite's planner reads the value of a bare
// LIMIT parameter, so binding it anew (every call) re-prepares the statement, which was half of a wall page's
// query time; as an expression it is only read when the statement runs
export function pageWindow(page: number, perPage: number): PageWindow {
  return { page, perPage, offset: (page - 1) * perPage };
}

/** the paging keys every paged reply carries, with addresses built on the request's own path */
export function pagingKeys(path: string, win: PageWindow, total: number) {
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
