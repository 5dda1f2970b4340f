import { defineScreen } from '@/framework/screen';
import type { ChatPartner } from '@/ui/components/conversation_opener';

export type { ChatPartner };

/** The conversation keeps its own state: no registry entry. */
export const chatScreen = defineScreen<{ arguments: [partner: ChatPartner] }>()({
  route: '/ChatPage',
  page: 'ChatPage',
});
