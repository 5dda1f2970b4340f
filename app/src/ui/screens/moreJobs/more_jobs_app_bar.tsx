/*
 * Draws the bar above the homework list from the subject it is handed, with a back button beside
 * two single-line titles. It keeps no state: the subject comes from the page, and theme and
 * safe-area values are read on render. A missing subject leaves an empty title, and a missing
 * teacher removes the second line, so the back button works in either case.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Subject } from '@/data/models/jobs_model';
import { startAligned, tr } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { Orange } from '@/ui/components/material_colors';
import { appBarStyles, BackChevron, PAGES_APP_BAR_HEIGHT } from '@/ui/components/pages_app_bar';

/** The homework list's own bar: the subject over its teacher, curved at the bottom. */
export const MoreJobsAppBar = observer(function MoreJobsAppBar({ subject }: { subject: Subject | undefined }) {
  const theme = themeState.theme;
  // The top inset goes into both the padding and the height, because height includes padding. With
  // an inset of 24, the bar grows by 24 and its content still has PAGES_APP_BAR_HEIGHT to itself,
  // below the status bar.
  const insets = useSafeAreaInsets();
  // an English subject in the Arabic layout still sits beside the back arrow
  const align = startAligned();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.cardColor, paddingTop: insets.top, height: PAGES_APP_BAR_HEIGHT + insets.top },
      ]}
      testID="moreJobs.appBar"
      accessibilityRole="header"
    >
      <Pressable
        onPress={() => navigation.back()}
        style={styles.back}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={tr('back')}
        testID="moreJobs.appBar.back"
      >
        <BackChevron color={Orange.shade800} />
      </Pressable>
      <View style={styles.titles}>
        <Text
          weight="bold"
          tone="canvas"
          style={[styles.title, align]}
          numberOfLines={1}
          testID="moreJobs.appBar.title"
        >
          {subject?.name ?? ''}
        </Text>
        {subject?.teacher ? (
          <Text
            weight="bold"
            tone="canvas"
            style={[styles.teacher, align]}
            numberOfLines={1}
            testID="moreJobs.appBar.teacher"
          >
            {subject.teacher.name}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The bar and back styles come from appBarStyles. The spread must stay first, so that the entries
 * below win over shared ones of the same name.
 */
const styles = StyleSheet.create({
  ...appBarStyles,
  titles: { flex: 1, marginEnd: 16 },
  title: { fontSize: 15, lineHeight: 22 },
  teacher: { fontSize: 11, lineHeight: 16, opacity: 0.5 },
});
