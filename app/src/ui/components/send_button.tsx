import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';

import { AppColors, appGradient } from '@/configs/app_colors';
import { localeState, tr } from '@/framework/locale';
import { AppIcon } from './app_icon';
import { Orange } from './material_colors';
import { sendGlyph } from './wall_glyphs';

type Props = { onPress: () => void; busy?: boolean; testID: string };

/**
 * The one send control of a writing field, placed after the field (its end in either language):
 * the app gradient's circle with an arrow that points the way the text runs.
 */
export const SendButton = observer(function SendButton({ onPress, busy = false, testID }: Props) {
  if (busy) {
    return (
      <View style={styles.circle} accessibilityState={{ busy: true }} testID={`${testID}.busy`}>
        <ActivityIndicator color={Orange.shade700} />
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={tr('send')} testID={testID}>
      <LinearGradient {...appGradient} style={styles.circle}>
        {/* the glyph points right; Arabic runs to the left. Dark blue: white on the yellow end read at 1.6:1 */}
        <View style={localeState.isRtl ? styles.turned : undefined} testID={`${testID}.arrow`}>
          <AppIcon svg={sendGlyph} size={22} paint={AppColors.darkBlue} />
        </View>
      </LinearGradient>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  circle: { width: 45, height: 45, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ scaleX: -1 }] },
});
