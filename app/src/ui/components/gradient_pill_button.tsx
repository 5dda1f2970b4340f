import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import Svg, { Path } from 'react-native-svg';

import { AppColors, GRADIENT_SCRIM, appGradient } from '@/configs/app_colors';
import { localeState } from '@/framework/locale';
import { Text } from '@/framework/text';

type Props = {
  text: string;
  /** where the arrow points and on which side of the label it sits */
  arrow: 'forward' | 'back';
  onPress: () => void;
  /** the name a screen reader gives; the label unless told */
  accessibilityLabel?: string;
  testID?: string;
};

/** A pill on the app gradient: dark blue bold label with an arrow, back before it or forward after it. */
export const GradientPillButton = observer(function GradientPillButton({
  text,
  arrow,
  onPress,
  accessibilityLabel,
  testID,
}: Props) {
  // the arrows point the other way while the layout runs right to left
  const mirrored = localeState.isRtl;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      testID={testID}
    >
      <LinearGradient colors={appGradient.colors} start={appGradient.start} end={appGradient.end} style={styles.pill}>
        {/* white on the yellow end reads at 1.6:1; dark blue over the lightened gradient at 5:1 or more */}
        <View style={styles.scrim} />
        {arrow === 'back' && <BackArrow mirrored={mirrored} />}
        <Text weight="bold" style={styles.label}>
          {text}
        </Text>
        {arrow === 'forward' && <ForwardArrow mirrored={mirrored} />}
      </LinearGradient>
    </Pressable>
  );
});

function BackArrow({ mirrored }: { mirrored: boolean }) {
  return (
    <Svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      style={mirrored ? [styles.flipped] : undefined}
      testID="pill.arrow.back"
    >
      <Path d="M16 3 L7 12 L16 21" {...stroke} />
    </Svg>
  );
}

function ForwardArrow({ mirrored }: { mirrored: boolean }) {
  return (
    <Svg
      width={18}
      height={18}
      viewBox="0 0 24 24"
      style={mirrored ? [styles.flipped] : undefined}
      testID="pill.arrow.forward"
    >
      <Path d="M4 12 H19 M13 5.5 L19.5 12 L13 18.5" {...stroke} />
    </Svg>
  );
}

const stroke = {
  stroke: AppColors.darkBlue,
  strokeWidth: 2.6,
  fill: 'none',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

const FONT_SIZE = 16;

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: GRADIENT_SCRIM },
  label: { color: AppColors.darkBlue, fontSize: FONT_SIZE, lineHeight: FONT_SIZE * 1.2 },
  flipped: { transform: [{ scaleX: -1 }] },
});
