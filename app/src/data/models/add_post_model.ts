/*
 * Defines a reply with `emptyOrNull` data, and its matching type.
 */
import { defineModel, emptyOrNull, num, str } from './fields';

export const AddPostModel = defineModel('AddPostModel', {
  message: str(),
  code: num(),
  data: emptyOrNull(),
});
export type AddPostModel = ReturnType<typeof AddPostModel.empty>;
