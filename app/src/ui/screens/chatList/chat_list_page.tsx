/*
 * Shows the signed-in user's conversations as a paged list of cards, in one of two layouts chosen
 * by role. Both layouts draw the same inner list from one controller, which holds the rows and the
 * paging state; a tap on a card goes back to that controller to open the conversation. The layouts
 * differ in what surrounds the list, in its padding and in whether it can be refreshed by the
 * user.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Dimens } from '@/configs/dimens';
import type { Contact } from '@/data/models/chat_list_model';
import { tr } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { sessionStore } from '@/session/session_store';
import { BounceButton } from '@/ui/components/bounce_button';
import { PagesAppBar } from '@/ui/components/pages_app_bar';
import { EmptyGhost } from '@/ui/components/empty_ghost';
import { PagedListView } from '@/ui/components/paged_list_view';
import { ChatCard } from './chat_card';
import { ChatListController } from './chat_list_controller';

const STAGGER_MS = 100;
/**
 * Caps the delay so that rows far down don't wait ever longer: index 3 gives 300 ms, while index 8
 * and index 50 both give 800 ms.
 */
const MAX_STAGGER = 8;
const stagger = (index: number) => Math.min(index, MAX_STAGGER) * STAGGER_MS;
/**
 * The index keeps keys unique if a contact turns up on two pages, for example 7:0 and 7:12. The
 * price is that a contact that changes place gets a new key and is mounted afresh.
 */
const contactKey = (contact: Contact, index: number) => `${contact.id}:${index}`;

const ContactList = observer(function ContactList({
  controller,
  refreshable,
  contentStyle,
}: {
  controller: ChatListController;
  refreshable: boolean;
  contentStyle: object;
}) {
  // Keeps the same function between renders as long as the controller is the same, so the list
  // isn't handed a new row renderer each time.
  const renderItem = useCallback(
    (contact: Contact) => (
      <ChatCard
        contact={contact}
        onPress={() => void controller.openChat(contact)}
        testID={`chatList.contact.${contact.id}`}
      />
    ),
    [controller],
  );
  return (
    <PagedListView<Contact>
      list={controller.list}
      renderItem={renderItem}
      keyOf={contactKey}
      stagger={stagger}
      refreshable={refreshable}
      contentContainerStyle={contentStyle}
      empty={
        <EmptyGhost
          onPress={() => void controller.list.first()}
          text={tr('noConversationsYet')}
          testID="chatList.ghost"
        />
      }
      testID="chatList"
    />
  );
});

/** The teacher's own screen: page bar, list and the directory button; anyone else gets only the list (the tab). */
export const ChatListPage = observer(function ChatListPage() {
  // Must stay above the early return below: hooks have to run in the same order on each render,
  // whichever layout is chosen.
  const controller = useController(ChatListController);
  // With no user in the session the comparison is false, so the plain list is shown.
  const isTeacher = sessionStore().user?.role === 'teacher';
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
});
