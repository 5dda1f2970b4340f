/*
 * Defines a reply that can carry an error record, a message record, both or neither; each is null
 * when missing, so callers check before reading it.
 */
import { anyValue, bool, dateTime, defineModel, num, obj, recOrEmpty, str } from './fields';

const errorShape = {
  status: num(),
  message: anyValue(),
};

// "file" is null for a text message and the stored file's address otherwise
const attachmentShape = {
  file: anyValue(),
  title: anyValue(),
  type: anyValue(),
};

const messageShape = {
  id: str(),
  from_id: num(),
  to_id: str(),
  message: str(),
  attachment: recOrEmpty(attachmentShape),
  timeAgo: str(),
  created_at: dateTime(),
  isSender: bool(),
  seen: anyValue(),
};

export const SendMessageModel = defineModel('SendMessageModel', {
  status: str(),
  error: obj(errorShape),
  message: obj(messageShape),
  tempID: str(),
});
export type SendMessageModel = ReturnType<typeof SendMessageModel.empty>;
export type SendMessageError = NonNullable<SendMessageModel['error']>;
export type SendMessageMessage = NonNullable<SendMessageModel['message']>;
/**
 * No `NonNullable` is needed here: `recOrEmpty` fills a missing attachment with null fields
 * instead of making it null.
 */
export type SendMessageAttachment = SendMessageMessage['attachment'];
