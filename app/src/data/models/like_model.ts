/*
 * Keeps `code` and `message`, and reduces `data` to {} or null.
 */
import { defineModel, emptyOrNull, num, str } from './fields';

export const LikeModel = defineModel('LikeModel', {
  code: num(),
  message: str(),
  data: emptyOrNull(),
});
export type LikeModel = ReturnType<typeof LikeModel.empty>;
