import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { GetStorageHelper } from '@/data/local/get_storage_helper';
import { Dimens } from '@/configs/dimens';
import type { Contact } from '@/data/models/chat_list_model';
import { tr } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { BounceButton } from '@/ui/components/bounce_button';
import { SlideFadeIn } from '@/ui/components/entrance';
import { LoadingAnimation } from '@/ui/components/loading_animation';
import { PagesAppBar } from '@/ui/components/pages_app_bar';
import { useScrollEnd } from '@/ui/components/scroll_end';
import { storedUser } from '@/ui/components/signed_in_context';
import { ChatCard } from './chat_card';
import { ChatListController } from './chat_list_controller';

const STAGGER_MS = 100;
const MAX_STAGGER = 8;

const ContactList = observer(function ContactList({
  controller,
  refreshable,
  contentStyle,
}: {
  controller: ChatListController;
  refreshable: boolean;
  contentStyle: object;
}) {
  const onScroll = useScrollEnd(() => {
    if (controller.canLoadMore) void controller.getChatListLive();
  });
  const result = controller.chatListResult;
  if (result.isLoading) {
    return (
      <View style={styles.centre}>
        <LoadingAnimation height={100} testID="chatList.loading" />
      </View>
    );
  }
  if (result.isError) return <View style={styles.fill} testID="chatList.error" />;
  return (
    <FlatList<Contact>
      data={controller.contacts}
      keyExtractor={(contact, index) => `${contact.id}:${index}`}
      renderItem={({ item, index }) => (
        <SlideFadeIn delayMs={Math.min(index, MAX_STAGGER) * STAGGER_MS}>
          <ChatCard
            contact={item}
            onPress={() => void controller.openChat(item)}
            testID={`chatList.contact.${item.id}`}
          />
        </SlideFadeIn>
      )}
      onScroll={onScroll}
      scrollEventThrottle={50}
      contentContainerStyle={contentStyle}
      style={styles.fill}
      testID="chatList.list"
      refreshControl={
        refreshable ? <RefreshControl refreshing={false} onRefresh={() => void controller.getChatList()} /> : undefined
      }
    />
  );
});

/** The teacher's own screen: page bar, list and the directory button; anyone else gets only the list (the tab). */
export const ChatListPage = observer(function ChatListPage() {
  const controller = useController(ChatListController);
  const isTeacher = storedUser(registry.find(GetStorageHelper))?.role === 'teacher';
  if (!isTeacher) {
    return (
      <View style={styles.fill} testID="page.ChatList">
        <ContactList
          controller={controller}
          refreshable
          contentStyle={{ paddingTop: Dimens.height(15), paddingBottom: Dimens.height(100) }}
        />
      </View>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: themeState.theme.scaffoldBackgroundColor }]} testID="page.ChatList">
      <PagesAppBar title={tr('chats')} testID="chatList.bar" />
      <View style={styles.fill}>
        <ContactList
          controller={controller}
          refreshable={false}
          contentStyle={{ paddingVertical: 8, paddingBottom: Dimens.height(100) }}
        />
        {/* the corner is named right in both languages: it stays where the thumb reaches it */}
        <BounceButton
          onPress={() => void navigation.toNamed('/TeachersPage')}
          accessibilityLabel={tr('findContact')}
          testID="chatList.directory"
          style={{ position: 'absolute', right: Dimens.width(20), bottom: Dimens.height(50) }}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
