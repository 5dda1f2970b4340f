import { navigation } from '@/framework/navigation';

/** Only the other person's `id` and `name` are read, so a contact, a search record or a teacher will do. */
export interface ChatPartner {
  readonly id: number | string;
  readonly name: string;
}

const closedListeners = new Set<() => void>();

/** Called after every conversation closes, wherever it was opened from; returns the unsubscribe. */
export function onConversationClosed(listener: () => void): () => void {
  closedListeners.add(listener);
  return () => closedListeners.delete(listener);
}

/** Opens the conversation with `partner`; once it closes, the chat list reloads (its unread dots and order). */
export async function openConversation(partner: ChatPartner): Promise<void> {
  await navigation.toNamed('/ChatPage', { arguments: [partner] });
  for (const listener of [...closedListeners]) listener();
}
