import type { DateTime } from '@/data/models/date_time';
import type { MassageModel } from '@/data/models/massage_model';
import type { MessagesMessage } from '@/data/models/messages_model';
import type { SendMessageMessage } from '@/data/models/send_message_model';
import { plainFileName } from '@/framework/bidi';
import { checkFile, fileNameOf } from '@/utils/file_checks';

/** `gap` is no message: the row that stands for messages a catch-up left unread */
export type EntryKind = 'text' | 'document' | 'picture' | 'gap';

/** One bubble of the conversation. */
export interface ChatEntry {
  /** the message id; a sent attachment is known by its file address */
  readonly id: string;
  /** the server's message id, by which a message is shown once however it arrives; "" when unknown */
  readonly messageId: string;
  readonly own: boolean;
  readonly kind: EntryKind;
  /** a text bubble's text: the message, a line break and the 16-character time */
  readonly text: string;
  /** a document's or picture's address */
  readonly file: string;
  /** a document's or picture's name: the one it was sent under, else its address's last part */
  readonly name: string;
  /** a document's or picture's 16-character time ("" for a text, whose time is in its text) */
  readonly time: string;
  /** from an older page (its text bubble is drawn light grey on the other side) */
  readonly older: boolean;
  /** a gap row's next page to read */
  readonly nextPage?: number;
  /** our own message on its way: drawn at once, replaced by the stored one or taken away */
  readonly pending?: boolean;
}

/** "yyyy-MM-dd HH:mm": the first 16 characters of the time's text form; no time gives none. */
export function timeText(time: DateTime | null): string {
  return time === null ? '' : time.toString().slice(0, 16);
}

type FileFacts = { id: string; messageId: string; own: boolean; file: string; name: unknown; time: DateTime | null };

function fileEntry({ id, messageId, own, file, name, time }: FileFacts, older = false): ChatEntry {
  // a sent name shows its characters in their real order, as the file is saved
  const given = typeof name === 'string' ? plainFileName(name).trim() : '';
  return {
    id,
    messageId,
    own,
    kind: checkFile(file) ? 'document' : 'picture',
    text: '',
    file,
    name: given !== '' ? given : fileNameOf(file),
    time: timeText(time),
    older,
  };
}

function textEntry(messageId: string, own: boolean, body: string, time: DateTime | null, older = false): ChatEntry {
  const text = `${body}\n${timeText(time)}`;
  return { id: messageId, messageId, own, kind: 'text', text, file: '', name: '', time: '', older };
}

// a message sent with both a file and words shows the words too, as a caption bubble under the file
// (newest first: the caption, which is drawn below, comes first)
function withCaption(file: ChatEntry, body: string, time: DateTime | null): ChatEntry[] {
  if (body.trim() === '') return [file];
  const caption = textEntry(file.messageId, file.own, body, time, file.older);
  return [{ ...caption, id: `${file.id}:caption` }, file];
}

/** A history message, newest bubble first: the side from its sender, a document or picture when it has a file. */
export function historyEntries(message: MessagesMessage, userId: string, older: boolean): ChatEntry[] {
  const own = message.from_id === userId;
  if (!message.attachment) return [textEntry(message.id, own, message.body, message.created_at, older)];
  const { new_name: address, old_name: name } = message.attachment;
  const file = fileEntry(
    { id: message.id, messageId: message.id, own, file: address, name, time: message.created_at },
    older,
  );
  return withCaption(file, message.body, message.created_at);
}

/** The message the server stored for our send, on our own side. */
export function sentEntries(message: SendMessageMessage): ChatEntry[] {
  const file = message.attachment?.file;
  if (file === null || file === undefined) return [textEntry(message.id, true, message.message, message.created_at)];
  const address = String(file);
  const name = message.attachment?.title;
  const entry = fileEntry({
    id: address,
    messageId: message.id,
    own: true,
    file: address,
    name,
    time: message.created_at,
  });
  return withCaption(entry, message.message, message.created_at);
}

/**
 * Our message as it is being sent: the words, and the picked file under them drawn from where it
 * was picked, each saying `label` where its time will be.
 */
export function pendingEntries(key: string, text: string, path: string, label: string): ChatEntry[] {
  const textBubble = { ...textEntry('', true, text, null), id: key, text: `${text}\n${label}`, pending: true };
  if (path === '') return [textBubble];
  const file = fileEntry({ id: key, messageId: '', own: true, file: path, name: attachmentName(path), time: null });
  const bubbles: ChatEntry[] = [{ ...file, time: label, pending: true }];
  // the words go under the file as its caption, as once it is stored
  return text.trim() === '' ? bubbles : [{ ...textBubble, id: `${key}:caption` }, ...bubbles];
}

/**
 * A live event on the other side, timed by the device's clock in UTC; nothing for a payload
 * without a message or without its attachment record.
 */
export function eventEntries(payload: MassageModel, now: DateTime): ChatEntry[] {
  const message = payload.message;
  if (!message || !message.attachment) return [];
  const file = message.attachment.file;
  if (file === '') return [textEntry(message.id, false, message.message, now)];
  const name = message.attachment.title;
  const entry = fileEntry({ id: message.id, messageId: message.id, own: false, file, name, time: now });
  return withCaption(entry, message.message, now);
}

/** The uploaded file's name: the path's last component (a browser's picked file carries it after "#"). */
export function attachmentName(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  const mark = last.indexOf('#');
  if (mark < 0) return last;
  try {
    return decodeURIComponent(last.slice(mark + 1));
  } catch {
    return last.slice(mark + 1);
  }
}
