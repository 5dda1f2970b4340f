/*
 * Reads a reply whose `data` content is ignored: an object becomes {}, null stays null.
 */
import { defineModel, emptyOrNull, num, str } from './fields';

export const DeleteNotificationsModel = defineModel('DeleteNotificationsModel', {
  message: str(),
  code: num(),
  data: emptyOrNull(),
});
export type DeleteNotificationsModel = ReturnType<typeof DeleteNotificationsModel.empty>;
