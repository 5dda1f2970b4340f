import { observer } from 'mobx-react-lite';

import { useController } from '@/framework/use_controller';
import { PlaceholderPage } from '@/ui/components/placeholder_page';
import { ChatListController } from './chat_list_controller';

export const ChatListPage = observer(function ChatListPage() {
  useController(ChatListController);
  return <PlaceholderPage name="ChatList" route={'/ChatListPage'} />;
});
