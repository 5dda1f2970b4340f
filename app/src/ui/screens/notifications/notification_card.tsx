import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Dimens } from '@/configs/dimens';
import type { Notification } from '@/data/models/notifications_model';
import { startAligned } from '@/framework/locale';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';

const logo = require('../../../../assets/icons/logo (2).png');

type Props = { notification: Notification; testID: string };

/** One notice: the school's logo, its title over its message, and its time as the server wrote it. */
export const NotificationCard = observer(function NotificationCard({ notification, testID }: Props) {
  const theme = themeState.theme;
  // a notice written in English still starts beside the logo in the Arabic layout
  const align = startAligned();
  return (
    // the design height is the least: a short (zoomed) browser window would squeeze the logo and lines into it
    <View style={[styles.card, { minHeight: Dimens.height(110), backgroundColor: theme.cardColor }]} testID={testID}>
      <View style={[styles.logo, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <Image accessibilityLabel="" source={logo} style={styles.picture} contentFit="contain" />
      </View>
      <View style={styles.texts}>
        <Text weight="bold" tone="text" style={[styles.title, align]} numberOfLines={2} testID={`${testID}.title`}>
          {notification.title}
        </Text>
        <Text
          tone="secondary"
          weight="medium"
          style={[styles.message, align]}
          numberOfLines={1}
          testID={`${testID}.message`}
        >
          {notification.message}
        </Text>
      </View>
      {/* times read left to right in both languages */}
      <Text tone="secondary" style={styles.time} testID={`${testID}.time`}>
        {notification.created_at}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  logo: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 44, height: 44 },
  texts: { flex: 1 },
  title: { fontSize: 15 },
  message: { fontSize: 14 },
  time: { fontSize: 10, writingDirection: 'ltr' },
});
