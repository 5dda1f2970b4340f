/*
 * Reads and writes one chat message together with its sender and receiver ids. On both levels
 * `from_id` is a JSON number and `to_id` a JSON string; a value of the other type makes the whole
 * event unreadable.
 */
import { bool, dateTime, defineModel, num, obj, str } from './fields';

// the JSON text carried by a realtime "messaging1" event (not an HTTP reply)

const attachmentShape = {
  file: str(),
  title: str(),
  type: str(),
};

const messageShape = {
  id: str(),
  from_id: num(),
  to_id: str(),
  message: str(),
  attachment: obj(attachmentShape),
  timeAgo: str(),
  created_at: dateTime(),
  isSender: bool(),
  seen: str(),
};

export const MassageModel = defineModel('MassageModel', {
  from_id: num(),
  to_id: str(),
  message: obj(messageShape),
});
export type MassageModel = ReturnType<typeof MassageModel.empty>;
export type MassageMessage = NonNullable<MassageModel['message']>;
export type MassageAttachment = NonNullable<MassageMessage['attachment']>;
