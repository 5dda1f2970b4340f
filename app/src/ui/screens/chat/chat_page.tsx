import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { observer } from 'mobx-react-lite';

import { navigation } from '@/framework/navigation';
import { themeState } from '@/framework/theme';
import { Routes } from '@/routes/app_routes';
import { PlaceholderPage } from '@/ui/components/placeholder_page';

/** The conversation keeps its own state (no registry entry): the contact it was opened with. */
export const ChatPage = observer(function ChatPage() {
  const [contact] = useState<unknown>(() => (navigation.arguments as unknown[] | undefined)?.[0]);
  const [taps, setTaps] = useState(0);
  return (
    <>
      <PlaceholderPage name="Chat" route={Routes.chat} />
      <Pressable testID="chat.placeholder.counter" onPress={() => setTaps((n) => n + 1)} accessibilityRole="button">
        <Text style={{ color: themeState.theme.textColor, textAlign: 'center' }}>
          {`${taps} ${contact === undefined ? '' : JSON.stringify(contact)}`}
        </Text>
      </Pressable>
    </>
  );
});
