/*
 * Draws one award as a row: picture, texts, then points on a gradient. Everything comes from the
 * award passed in, with colours from the current theme, and the card holds no state. The award's
 * kind is optional, and without it the picture and name are left out while the teacher, date and
 * points still appear.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, View } from 'react-native';

import type { MotivationElement } from '@/data/models/motivation_model';
import { startAligned } from '@/framework/locale';
import { themeState } from '@/framework/theme';
import { Text } from '@/framework/text';
import { GradientFill } from '@/ui/components/gradient_fill';

/** One award: the kind's picture and name, who gave it and when, and its points. */
export const MotivationCard = observer(function MotivationCard({
  award,
  testID,
}: {
  award: MotivationElement;
  /**
   * Inner IDs are derived from this one. Without it they stay undefined, rather than becoming text
   * such as "undefined.icon".
   */
  testID?: string;
}) {
  const theme = themeState.theme;
  // May be missing, so both places that use it check first.
  const kind = award.motivation;
  // names written in English still start beside the picture in the Arabic layout
  const align = startAligned();
  return (
    <View style={[styles.card, shadow, { backgroundColor: theme.cardColor }]} testID={testID}>
      {kind ? (
        <Image
          accessibilityLabel=""
          source={kind.icon ? { uri: kind.icon } : undefined}
          style={styles.icon}
          contentFit="contain"
          cachePolicy="memory-disk"
          testID={testID ? `${testID}.icon` : undefined}
        />
      ) : null}
      <View style={styles.texts}>
        {kind ? (
          <Text weight="bold" tone="text" style={[styles.name, align]} testID={testID ? `${testID}.kind` : undefined}>
            {kind.name}
          </Text>
        ) : null}
        <Text tone="secondary" style={[styles.teacher, align]}>
          {award.teacher_name}
        </Text>
        {/* times read left to right in both languages */}
        <Text tone="secondary" style={styles.date} testID={testID ? `${testID}.date` : undefined}>
          {award.created_at}
        </Text>
      </View>
      <GradientFill>
        <Text weight="bold" style={styles.points}>
          {award.points}
        </Text>
      </GradientFill>
    </View>
  );
});

/**
 * The web takes a single CSS shadow. Elsewhere the shadow properties serve iOS and elevation
 * serves Android. The values are chosen once, when the module loads, so they sit outside the
 * theme.
 */
const shadow = Platform.select({
  web: { boxShadow: '0px 8px 22px rgba(0,0,0,0.04)' } as object,
  default: {
    shadowColor: '#000',
    shadowOpacity: 0.04,
    shadowRadius: 22,
    shadowOffset: { width: 0, height: 8 },
    elevation: 2,
  },
});

/**
 * The texts column takes the free width, which pushes the points to the far edge. The date is only
 * as wide as its text and sits at the start edge, so in Arabic it moves to the right while still
 * reading left to right.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 25,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 14,
  },
  icon: { width: 50, height: 50 },
  texts: { flex: 1, marginStart: 8 },
  name: { fontSize: 15 },
  teacher: { fontSize: 13 },
  date: { fontSize: 10, writingDirection: 'ltr', alignSelf: 'flex-start' },
  points: { fontSize: 18, paddingHorizontal: 4 },
});
