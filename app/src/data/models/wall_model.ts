/*
 * Defines the paged wall reply; the post, user and picture types are derived from the shapes
 * through `empty()`, so the shapes are the one place to change a field.
 */
import { bool, defineModel, int, list, num, obj, pageKeys, rec, str, strOrNull } from './fields';

const userShape = {
  id: int(),
  name: str(),
  image: str(),
};

const imageeShape = {
  id: int(),
  image: str(),
};

const postShape = {
  id: int(),
  user: obj(userShape),
  desc: str(),
  file: strOrNull(),
  images: list(rec(imageeShape)),
  created_at: str(),
  likes_count: num(),
  comment_count: num(),
  is_like: bool(),
};

const dataShape = {
  'posts-count': num(),
  posts: list(rec(postShape)),
  ...pageKeys(),
};

export const WallModel = defineModel('WallModel', {
  code: num(),
  message: str(),
  new_notifications: bool(),
  data: obj(dataShape),
});
export type WallModel = ReturnType<typeof WallModel.empty>;
export type WallData = NonNullable<WallModel['data']>;
export type Post = WallData['posts'][number];
/**
 * A post's `user` can be null, while `images` below is an array even when missing.
 */
export type WallUser = NonNullable<Post['user']>;
export type Imagee = Post['images'][number];
