import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AppColors, GRADIENT_SCRIM, appGradient } from '@/configs/app_colors';
import { appWidth, Dimens } from '@/configs/dimens';
import type { Child } from '@/data/models/login_model';
import { Text } from '@/framework/text';

/** green 800 to 900 under the white total: white on the old #69F0AE end read at 1.4:1, on its #388E3C end 4.1:1 */
export const POINTS_BADGE_GRADIENT = ['#2E7D32', '#1B5E20'] as const;

/** On a tablet (shorter side over 600) the menu's circles are drawn smaller. */
export function isLargeScreen(): boolean {
  return Math.min(appWidth(), Dimens.height(924)) > 600;
}

/** The text before the first space of a name. */
export function firstName(name: string): string {
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/** The child's motivation total as the badge shows it. */
export function pointsText(child: Child): string {
  return String(child.motivations_sum);
}

/** The green badge with a child's motivation total. */
export function PointsBadge({ child, testID }: { child: Child; testID?: string }) {
  return (
    <LinearGradient
      colors={POINTS_BADGE_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.badge}
      testID={testID}
    >
      <Text weight="bold" style={styles.badgeText} numberOfLines={1}>
        {pointsText(child)}
      </Text>
    </LinearGradient>
  );
}

/** The child's first name over its class, on a gradient label. */
export function ChildLabel({ child, fontSize, testID }: { child: Child; fontSize: number; testID?: string }) {
  const line = [styles.labelText, { fontSize, lineHeight: fontSize * 1.15 }];
  return (
    <LinearGradient
      colors={appGradient.colors}
      start={appGradient.start}
      end={appGradient.end}
      style={styles.label}
      testID={testID}
    >
      {/* white on the yellow end read at 1.3:1; dark blue over the lightened gradient reads at 5:1 or more */}
      <View style={styles.scrim} />
      <Text weight="bold" style={line} numberOfLines={1}>
        {firstName(child.name)}
      </Text>
      <Text weight="bold" style={line} numberOfLines={1}>
        {child.section?.name ?? ''}
      </Text>
    </LinearGradient>
  );
}

/** A child's photo filling a circle of the given size. */
export function ChildPhoto({ child, size }: { child: Child; size: number }) {
  return (
    <Image
      accessibilityLabel=""
      source={child.image ? { uri: child.image } : undefined}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      contentFit="cover"
      cachePolicy="memory-disk"
    />
  );
}

/** One child of the children menu: the photo in a gradient ring with its points, and the label under it. */
export function ChildCircle({ child, testID }: { child: Child; testID?: string }) {
  const size = isLargeScreen() ? 30 : 60;
  const ring = 3;
  return (
    <View style={styles.item} testID={testID}>
      <View>
        <LinearGradient
          colors={appGradient.colors}
          start={appGradient.start}
          end={appGradient.end}
          style={[styles.ring, { width: size, height: size, borderRadius: size / 2, padding: ring }]}
        >
          <ChildPhoto child={child} size={size - ring * 2} />
        </LinearGradient>
        <View style={styles.badgeCorner}>
          <PointsBadge child={child} />
        </View>
      </View>
      <ChildLabel child={child} fontSize={10} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', gap: 4 },
  ring: { alignItems: 'center', justifyContent: 'center' },
  // the badge sits on the lower corner of the reading side, as on the button it matches
  badgeCorner: { position: 'absolute', start: -4, bottom: -4 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, lineHeight: 14 },
  label: {
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 3,
    alignItems: 'center',
    maxWidth: 96,
    overflow: 'hidden',
  },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: GRADIENT_SCRIM },
  labelText: { color: AppColors.darkBlue, textAlign: 'center' },
});
