/*
 * Defines a reply model and derives its type from `empty()`.
 */
import { defineModel, emptyOrNull, num, str } from './fields';

export const AddCommentModel = defineModel('AddCommentModel', {
  code: num(),
  message: str(),
  data: emptyOrNull(),
});
export type AddCommentModel = ReturnType<typeof AddCommentModel.empty>;
