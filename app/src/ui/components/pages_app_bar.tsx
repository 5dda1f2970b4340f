import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/configs/app_colors';
import { TOP_BAR_HEIGHT } from '@/configs/dimens';
import { localeState, startAligned, tr } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { themeState } from '@/framework/theme';
import { Text } from '@/framework/text';

/** Height of the bar below the status area. */
export const PAGES_APP_BAR_HEIGHT = TOP_BAR_HEIGHT;

/** An iOS-style back chevron; it points to the start side, so it turns round right to left. */
export function BackChevron({ color, size = 22 }: { color: string; size?: number }) {
  // The path is drawn pointing left, so only a right-to-left layout needs the mirror.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={localeState.isRtl ? [styles.mirrored] : undefined}>
      <Path d="M16.6 3.4 15 1.8 4.8 12 15 22.2l1.6-1.6L8 12z" fill={color} />
    </Svg>
  );
}

/** The top bar of every pushed screen: a back arrow and the title, curved at the bottom. */
export const PagesAppBar = observer(function PagesAppBar({
  title,
  testID = 'pagesAppBar',
}: {
  title: string;
  testID?: string;
}) {
  const theme = themeState.theme;
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.cardColor, paddingTop: insets.top, height: PAGES_APP_BAR_HEIGHT + insets.top },
      ]}
      testID={testID}
      accessibilityRole="header"
    >
      <Pressable
        onPress={() => navigation.back()}
        style={styles.back}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={tr('back')}
        testID={`${testID}.back`}
      >
        <BackChevron color={theme.canvasColor} />
      </Pressable>
      <Text
        weight="bold"
        tone="canvas"
        // a title in Latin letters (a class, a file name) still sits beside the back arrow in Arabic
        style={[styles.title, startAligned()]}
        numberOfLines={1}
        testID={`${testID}.title`}
      >
        {title}
      </Text>
    </View>
  );
});

// the curved bar and its back button, also drawn by screens with a bar of their own
export const appBarStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomStartRadius: 50,
    borderBottomEndRadius: 50,
    zIndex: 1,
    elevation: 8,
    shadowColor: AppColors.purple,
    ...Platform.select({
      web: { boxShadow: `0px 4px 8px ${AppColors.purple}80` } as object,
      default: { shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.5, shadowRadius: 8 },
    }),
  },
  back: { width: 56, height: PAGES_APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  ...appBarStyles,
  title: { flex: 1, fontSize: 18, marginEnd: 16 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
