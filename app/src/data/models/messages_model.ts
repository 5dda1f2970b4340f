/*
 * Reads and writes one page of a conversation. Here `from_id` is text, whereas `MassageModel`
 * holds it as a number, so a strict comparison between the two needs a conversion first.
 */
import { dateTime, defineModel, list, num, obj, rec, str } from './fields';

const attachmentShape = {
  new_name: str(),
  old_name: str(),
};

const messageShape = {
  id: str(),
  from_id: str(),
  to_id: str(),
  body: str(),
  attachment: obj(attachmentShape),
  seen: str(),
  created_at: dateTime(),
  updated_at: dateTime(),
};

export const MessagesModel = defineModel('MessagesModel', {
  total: num(),
  last_page: num(),
  last_message_id: str(),
  messages: list(rec(messageShape)),
});
export type MessagesModel = ReturnType<typeof MessagesModel.empty>;
export type MessagesMessage = MessagesModel['messages'][number];
export type MessagesAttachment = NonNullable<MessagesMessage['attachment']>;
