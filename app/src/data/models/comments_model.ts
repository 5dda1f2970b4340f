import { anyValue, defineModel, int, list, num, obj, rec, str } from './fields';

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
  current_page: num(),
  path: str(),
  next_page_url: anyValue(),
  prev_page_url: anyValue(),
  per_page: num(),
  last_page: num(),
  total: num(),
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
