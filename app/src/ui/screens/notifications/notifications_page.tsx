import { observer } from 'mobx-react-lite';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Dimens } from '@/configs/dimens';
import type { Notification } from '@/data/models/notifications_model';
import { tr } from '@/framework/locale';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { AnimationPlayer } from '@/platform/animation_player';
import { PagedListView } from '@/ui/components/paged_list_view';
import { PagesAppBar } from '@/ui/components/pages_app_bar';
import { NotificationCard } from './notification_card';
import { NotificationsController } from './notifications_controller';

const emptyGhost = require('../../../../assets/icons/123936-empty-ghost.json');

const drawRow = (notification: Notification, index: number) => (
  <NotificationCard notification={notification} testID={`notifications.notice.${index}`} />
);
const rowKey = (notification: Notification, index: number) => `${notification.id}:${index}`;

function NoNotices() {
  const { height } = useWindowDimensions();
  return (
    <View style={{ marginVertical: height * 0.3, height: Dimens.height(200), justifyContent: 'center' }}>
      <View style={{ width: 100, height: Dimens.height(100), alignSelf: 'center' }}>
        <AnimationPlayer source={emptyGhost} style={styles.fill} />
      </View>
    </View>
  );
}

/** The signed-in user's notices: the page bar over the paged list. */
export const NotificationsPage = observer(function NotificationsPage() {
  const controller = useController(NotificationsController);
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
        empty={<NoNotices />}
        loadingBox={Dimens.height(500)}
        testID="notifications"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
