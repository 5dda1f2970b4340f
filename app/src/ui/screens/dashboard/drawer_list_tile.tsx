import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';

import { AppColors } from '@/configs/app_colors';
import { Dimens } from '@/configs/dimens';
import { localeState } from '@/framework/locale';
import { themeState } from '@/framework/theme';
import { Text } from '@/framework/text';
import { AppIcon } from '@/ui/components/app_icon';
import { GradientFill } from '@/ui/components/gradient_fill';

type Props = {
  label: string;
  /** svg markup (painted with the app gradient) or a packaged picture */
  icon: string | number;
  /** design width of the icon; 25 unless told */
  iconWidth?: number;
  /** drawn mirrored while the layout runs right to left */
  mirrored?: boolean;
  trailing?: ReactNode;
  onPress: () => void;
  testID: string;
};

// light: purple above dark blue; dark: white above grey
const lightLabel = [AppColors.purpleTextLight, AppColors.darkBlue] as const;
const darkLabel = ['#FFFFFF', '#9E9E9E'] as const;

/** One drawer entry: gradient icon, bold label painted top to bottom, an optional trailing badge. */
export const DrawerListTile = observer(function DrawerListTile({
  label,
  icon,
  iconWidth = 25,
  mirrored = false,
  trailing,
  onPress,
  testID,
}: Props) {
  const theme = themeState.theme;
  const width = Dimens.width(iconWidth);
  const flip = mirrored && localeState.isRtl;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      // a short browser window (a zoomed one) shrinks the design height below the icon and label: they keep their room
      style={[styles.tile, { minHeight: Dimens.height(45) }]}
    >
      {/* one slot width for every icon, so a wider icon does not push its label further in */}
      <View style={[styles.icon, { width: Dimens.width(ICON_SLOT) }]}>
        <View style={[{ width, height: width }, flip && styles.flipped]} testID={`${testID}.icon`}>
          {typeof icon === 'string' ? (
            <AppIcon svg={icon} width={width} height={width} />
          ) : (
            <Image accessibilityLabel="" source={icon} style={{ width, height: width }} contentFit="contain" />
          )}
        </View>
      </View>
      <View style={styles.label}>
        <GradientFill vertical colors={theme.name === 'dark' ? darkLabel : lightLabel}>
          <Text weight="bold" style={styles.labelText} numberOfLines={1}>
            {label}
          </Text>
        </GradientFill>
      </View>
      {trailing}
    </Pressable>
  );
});

const ICON_SLOT = 25;

const styles = StyleSheet.create({
  flipped: { transform: [{ scaleX: -1 }] },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  icon: { alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginStart: 24, alignItems: 'flex-start' },
  labelText: { fontSize: 15 },
});
