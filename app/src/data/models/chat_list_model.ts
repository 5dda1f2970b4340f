/*
 * Reads and writes one page of chat contacts. A contact's `id` is text, and an unparsable
 * `max_created_at` becomes null without failing the reply.
 */
import { dateTime, defineModel, list, num, rec, str } from './fields';

const contactShape = {
  id: str(),
  name: str(),
  image: str(),
  section_name: str(),
  max_created_at: dateTime(),
  unread_messages_count: num(),
};

export const ChatListModel = defineModel('ChatListModel', {
  contacts: list(rec(contactShape)),
  total: num(),
  last_page: num(),
});
export type ChatListModel = ReturnType<typeof ChatListModel.empty>;
export type Contact = ChatListModel['contacts'][number];
