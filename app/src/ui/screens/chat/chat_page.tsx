import { useState } from 'react';
import { Text } from 'react-native';
import { observer } from 'mobx-react-lite';

import { navigation } from '@/framework/navigation';
import { themeState } from '@/framework/theme';
import { PlaceholderPage } from '@/ui/components/placeholder_page';

/** The conversation keeps its own state (no registry entry): the person it was opened with. */
export const ChatPage = observer(function ChatPage() {
  const [partner] = useState(() => navigation.inputOf('/ChatPage')?.arguments?.[0]);
  return (
    <>
      <PlaceholderPage name="Chat" route="/ChatPage" />
      <Text testID="chat.partner" style={{ color: themeState.theme.textColor, textAlign: 'center' }}>
        {partner?.name ?? ''}
      </Text>
    </>
  );
});
