import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { startAligned } from '@/framework/locale';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { AvatarCircle } from '@/ui/components/avatar_circle';

type Props = {
  name: string;
  image: string;
  /** the staff list shows the subject under the name; the contact search shows a ringed, inset picture */
  subject?: string;
  onPress: () => void;
  /**
   * Also the stem of the avatar's id: "teachers.teacher.3" gives "teachers.teacher.3.avatar".
   */
  testID: string;
};

/** One person of the staff list or the contact search. */
export const TeacherCard = observer(function TeacherCard({ name, image, subject, onPress, testID }: Props) {
  // a Latin name in an Arabic row still starts beside the avatar, not at the row's far side
  const start = startAligned();
  const theme = themeState.theme;
  const isSearch = subject === undefined;
  return (
    <View style={{ backgroundColor: theme.cardColor }}>
      <Pressable
        onPress={onPress}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={testID}
      >
        <AvatarCircle image={image} ring={isSearch} insetAlways={isSearch} testID={`${testID}.avatar`} />
        <View style={styles.titles}>
          <Text weight="bold" tone="text" style={[styles.name, start]} numberOfLines={1}>
            {name}
          </Text>
          {!isSearch && (
            <Text tone="secondary" weight="medium" style={[styles.subject, start]} numberOfLines={1}>
              {subject}
            </Text>
          )}
        </View>
      </Pressable>
      <View style={[styles.divider, { backgroundColor: theme.textColor }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  titles: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16 },
  subject: { fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12, opacity: 0.2 },
});
