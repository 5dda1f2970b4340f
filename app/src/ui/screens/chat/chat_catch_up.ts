import type { MessagesMessage } from '@/data/models/messages_model';
import { historyEntries, type ChatEntry } from './chat_entries';

/** The row that stands for messages a catch-up did not read; a tap reads on from `nextPage`. */
export function gapEntry(nextPage: number): ChatEntry {
  return {
    id: `gap:${nextPage}`,
    messageId: '',
    own: false,
    kind: 'gap',
    text: '',
    file: '',
    name: '',
    time: '',
    older: false,
    nextPage,
  };
}

/**
 * The messages read back after a drop, newest first, up to the first one held before it: the
 * pages run from the newest, so the read stops at the page that holds it.
 */
export function unreadPart(pages: readonly { messages: readonly MessagesMessage[] }[], held: ReadonlySet<string>) {
  const messages = pages.flatMap((page) => page.messages);
  const cut = messages.findIndex((m) => held.has(m.id));
  return cut < 0 ? messages : messages.slice(0, cut);
}

/**
 * What goes where `region` was (the bubbles above those held before the drop): the server's order
 * for every message it sent, so a live event that beat the read back keeps its true place; a
 * bubble the server did not send (newer than the read, or without an id) stays on top; a message
 * shown elsewhere is not shown twice; then, when more came in than was read, the gap row.
 */
export function mergeReadBack(
  region: readonly ChatEntry[],
  read: readonly MessagesMessage[],
  shownElsewhere: (messageId: string) => boolean,
  userId: string,
  gapNext?: number,
): ChatEntry[] {
  const readIds = new Set(read.map((m) => m.id));
  const inRegion = new Map<string, ChatEntry[]>();
  for (const entry of region) {
    if (entry.messageId !== '') inRegion.set(entry.messageId, [...(inRegion.get(entry.messageId) ?? []), entry]);
  }
  const newer = region.filter((e) => e.messageId === '' || !readIds.has(e.messageId));
  const placed = new Set<string>();
  const ordered = read.flatMap((m) => {
    if (m.id !== '' && (placed.has(m.id) || (!inRegion.has(m.id) && shownElsewhere(m.id)))) return [];
    placed.add(m.id);
    return inRegion.get(m.id) ?? historyEntries(m, userId, false);
  });
  return [...newer, ...ordered, ...(gapNext === undefined ? [] : [gapEntry(gapNext)])];
}
