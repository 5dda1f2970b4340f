/*
 * Defines the paged notifications reply; the exported types follow from the shapes through
 * `empty()`, so a field is added or changed in the shape alone.
 */
import { defineModel, int, list, num, obj, pageKeys, rec, str } from './fields';

const notificationShape = {
  id: int(),
  title: str(),
  type: str(),
  message: str(),
  is_readed: str(),
  // a class section for posts, a post for comments, 0 for a school-wall post
  type_id: num(),
  created_at: str(),
};

const dataShape = {
  'notifications-count': num(),
  notifications: list(rec(notificationShape)),
  ...pageKeys(),
};

export const NotificationsModel = defineModel('NotificationsModel', {
  code: num(),
  message: str(),
  data: obj(dataShape),
});
export type NotificationsModel = ReturnType<typeof NotificationsModel.empty>;
/**
 * `data` is null in an empty reply, and `NonNullable` strips that case.
 */
export type NotificationsData = NonNullable<NotificationsModel['data']>;
export type Notification = NotificationsData['notifications'][number];
