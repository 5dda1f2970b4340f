/*
 * Reads and writes a page of comments, with the paging keys after the list inside `data`. The
 * exported helper types strip null, so code starting from a whole model must still check `data`
 * and each `user`.
 */
import { defineModel, int, list, num, obj, pageKeys, rec, str } from './fields';

const userShape = {
  id: int(),
  name: str(),
  image: str(),
};

const commentShape = {
  id: int(),
  user: obj(userShape),
  desc: str(),
  created_at: str(),
};

const dataShape = {
  'comments-count': num(),
  comments: list(rec(commentShape)),
  ...pageKeys(),
};

export const CommentsModel = defineModel('CommentsModel', {
  code: num(),
  message: str(),
  data: obj(dataShape),
});
export type CommentsModel = ReturnType<typeof CommentsModel.empty>;
export type CommentsData = NonNullable<CommentsModel['data']>;
export type Comment = CommentsData['comments'][number];
export type CommentsUser = NonNullable<Comment['user']>;
