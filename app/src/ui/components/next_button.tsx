/*
 * Draws a gradient pill with a label and an arrow, and exports the pill's styles and both arrows
 * for use elsewhere. The arrows do not look up the layout direction; whoever draws them passes it
 * as mirrored, as NextButton does from localeState inside its observer.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { appGradient } from '@/configs/app_colors';
import { localeState } from '@/framework/locale';
import { themeState } from '@/framework/theme';

/** The forward pill: label then arrow on the app gradient. It only draws; the caller handles the tap. */
export const NextButton = observer(function NextButton({ text, testID }: { text: string; testID?: string }) {
  return (
    <LinearGradient
      colors={appGradient.colors}
      start={appGradient.start}
      end={appGradient.end}
      style={pillStyles.pill}
      testID={testID}
    >
      <Text style={[pillStyles.label, { fontFamily: themeState.theme.fontFamilyBold }]}>{text}</Text>
      <ForwardArrow mirrored={localeState.isRtl} />
    </LinearGradient>
  );
});

/**
 * Also sets the label's line height, 16 * 1.2 = 19.2. With 8 of padding above and below, the pill
 * is 35.2 high at the normal text scale, as the 18-point arrow is lower than the line.
 */
export const PILL_FONT_SIZE = 16;

export const pillStyles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  label: { color: '#FFFFFF', fontSize: PILL_FONT_SIZE, lineHeight: PILL_FONT_SIZE * 1.2 },
});

// white arrows of the two pill labels; they point the other way while the layout runs right to left

export function BackArrow({ size = 16, mirrored }: { size?: number; mirrored: boolean }) {
  // The path has its tip at x = 7, so it points left until it is mirrored.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={mirrored ? [flipped] : undefined}>
      <Path
        d="M16 3 L7 12 L16 21"
        stroke="#FFFFFF"
        strokeWidth={2.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function ForwardArrow({ size = 18, mirrored }: { size?: number; mirrored: boolean }) {
  // The tip is at x = 19.5, so this one points right until it is mirrored.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={mirrored ? [flipped] : undefined}>
      <Path
        d="M4 12 H19 M13 5.5 L19.5 12 L13 18.5"
        stroke="#FFFFFF"
        strokeWidth={2.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Shared by both arrows. It may stand below them because it is read only when an arrow renders.
 */
const flipped = { transform: [{ scaleX: -1 }] };
