import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Dimens } from '@/configs/dimens';
import type { Notification } from '@/data/models/notifications_model';
import { tr } from '@/framework/locale';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { EmptyGhost } from '@/ui/components/empty_ghost';
import { Glyph } from '@/ui/components/glyph';
import { PagedListView } from '@/ui/components/paged_list_view';
import { PagesAppBar } from '@/ui/components/pages_app_bar';
import { showDeleteAllDialog } from './delete_all_dialog';
import { NotificationCard } from './notification_card';
import { NotificationsController } from './notifications_controller';
import { SwipeToDelete } from './swipe_to_delete';

const rowKey = (notification: Notification) => String(notification.id);

/** The red button that deletes every notice, shown while there is one. */
const DeleteAllButton = observer(function DeleteAllButton({ controller }: { controller: NotificationsController }) {
  const insets = useSafeAreaInsets();
  if (!controller.list.firstResult.isCompleted || controller.notifications.length === 0) return null;
  return (
    <Pressable
      onPress={() => void showDeleteAllDialog(() => controller.deleteAll())}
      accessibilityRole="button"
      accessibilityLabel={tr('deleteAllNotifications')}
      testID="notifications.deleteAll"
      style={[styles.fab, shadow, { bottom: 16 + insets.bottom }]}
    >
      <Glyph name="delete" color="#FFFFFF" size={26} />
    </Pressable>
  );
});

type RowProps = { notification: Notification; index: number; controller: NotificationsController };

/** One row; the list redraws every row it holds on each page and scroll step, which a row it already drew skips. */
const NoticeRow = memo(function NoticeRow({ notification, index, controller }: RowProps) {
  return (
    <SwipeToDelete onDelete={() => controller.deleteOne(notification)} testID={`notifications.swipe.${index}`}>
      <Pressable
        onPress={() => controller.openNotice(notification)}
        accessibilityRole="button"
        testID={`notifications.open.${index}`}
      >
        <NotificationCard notification={notification} testID={`notifications.notice.${index}`} />
      </Pressable>
    </SwipeToDelete>
  );
});

/** The signed-in user's notices: the page bar over the paged list, each row swiped away to delete it. */
export const NotificationsPage = observer(function NotificationsPage() {
  const controller = useController(NotificationsController);
  const drawRow = useCallback(
    (notification: Notification, index: number) => (
      <NoticeRow notification={notification} index={index} controller={controller} />
    ),
    [controller],
  );
  return (
    <View
      style={[styles.fill, { backgroundColor: themeState.theme.scaffoldBackgroundColor }]}
      testID="page.Notifications"
    >
      <PagesAppBar title={tr('notifications')} testID="notifications.bar" />
      <PagedListView<Notification>
        list={controller.list}
        renderItem={drawRow}
        keyOf={rowKey}
        empty={
          <EmptyGhost
            onPress={() => void controller.list.first()}
            text={tr('noNotificationsYet')}
            size={140}
            testID="notifications.ghost"
          />
        }
        loadingBox={Dimens.height(500)}
        loadingSize={{ height: 100, width: 100 }}
        footerHeight={90}
        // rows far off screen leave memory, so a long list stays light
        initialNumToRender={10}
        // a list at its end mounts the arriving page's rows in the same task as the reply; two
        // at a time keep that task short at a phone's speed, where four had gone past 50 ms
        maxToRenderPerBatch={2}
        windowSize={5}
        removeClippedSubviews
        testID="notifications"
      />
      <DeleteAllButton controller={controller} />
    </View>
  );
});

const shadow = Platform.select({
  web: { boxShadow: '0px 4px 10px rgba(0,0,0,0.3)' } as object,
  default: {
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fab: {
    position: 'absolute',
    end: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
