import { defineScreen } from '@/framework/screen';

/** Only the other person's `id` and `name` are read, so a contact, a search record or a teacher will do. */
export interface ChatPartner {
  readonly id: number | string;
  readonly name: string;
}

/** The conversation keeps its own state: no registry entry. */
export const chatScreen = defineScreen<{ arguments: [partner: ChatPartner] }>()({
  route: '/ChatPage',
  page: 'ChatPage',
});
