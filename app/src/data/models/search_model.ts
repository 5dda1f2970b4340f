import { anyValue, defineModel, int, list, num, rec, str } from './fields';

const recordShape = {
  id: int(),
  name: str(),
  // any JSON value; callers draw a missing picture from ""
  image: anyValue(),
};

export const SearchModel = defineModel('SearchModel', {
  records: list(rec(recordShape)),
  total: num(),
  last_page: num(),
});
export type SearchModel = ReturnType<typeof SearchModel.empty>;
/** `Record` of the contact search (renamed so it does not hide TypeScript's own `Record`). */
export type SearchRecord = SearchModel['records'][number];
