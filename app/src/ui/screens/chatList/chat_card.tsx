import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AppColors } from '@/configs/app_colors';
import type { Contact } from '@/data/models/chat_list_model';
import type { DateTime } from '@/data/models/date_time';
import { localeState, startAligned, tr } from '@/framework/locale';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { AvatarCircle } from '@/ui/components/avatar_circle';

/**
 * Pads to two digits, so 5 becomes "05"; longer numbers pass through uncut.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "yyyy-MM-dd \n hh:mm a" with the digits the server sent, the morning or afternoon marker in the
 * app's language; no time shows nothing.
 */
export function contactTimeText(time: DateTime | null): string {
  if (time === null) return '';
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const marker = tr(time.hour < 12 ? 'beforeNoon' : 'afterNoon');
  return `${time.year}-${pad(time.month)}-${pad(time.day)} \n ${pad(hour12)}:${pad(time.minute)} ${marker}`;
}

/**
 * testID also serves as the prefix for the avatar, time and unread dot ids, so it should differ
 * from row to row.
 */
type Props = { contact: Contact; onPress: () => void; testID: string };

/** One contact: ringed avatar, name over class, and the latest time with the unread dot. */
export const ChatCard = observer(function ChatCard({ contact, onPress, testID }: Props) {
  // a Latin name in an Arabic row still starts beside the avatar, not at the row's far side
  const start = startAligned();
  const theme = themeState.theme;
  return (
    <View style={{ backgroundColor: theme.cardColor }}>
      <Pressable
        onPress={onPress}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={contact.name}
        testID={testID}
      >
        <AvatarCircle image={contact.image} testID={`${testID}.avatar`} />
        <View style={styles.titles}>
          <Text weight="bold" tone="text" style={[styles.name, start]} numberOfLines={1}>
            {contact.name}
          </Text>
          <Text tone="secondary" weight="medium" style={[styles.section, start]} numberOfLines={1}>
            {contact.section_name}
          </Text>
        </View>
        <View style={styles.trailing}>
          {/* the date's digits read left to right either way; run in the layout's direction, an
              Arabic marker stands left of the time, where it is read after it */}
          <Text
            tone="secondary"
            style={[styles.time, { writingDirection: localeState.direction }]}
            testID={`${testID}.time`}
          >
            {contactTimeText(contact.max_created_at)}
          </Text>
          {contact.unread_messages_count !== 0 && <View style={styles.dot} testID={`${testID}.unread`} />}
        </View>
      </Pressable>
      <View style={[styles.divider, { backgroundColor: theme.textColor }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  titles: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15 },
  section: { fontSize: 14 },
  trailing: { alignItems: 'center' },
  time: {
    fontSize: 10,
    textAlign: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4, backgroundColor: AppColors.startGrediant },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12, opacity: 0.2 },
});
