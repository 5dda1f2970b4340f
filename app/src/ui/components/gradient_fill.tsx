import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/configs/app_colors';

type Props = {
  /** what is painted: its shape is the mask, the gradient its colour */
  children: ReactElement;
  vertical?: boolean;
  colors?: readonly [string, string, ...string[]];
};

// paints text or any shape with the app gradient
export function GradientFill({
  children,
  vertical = false,
  colors = [AppColors.startGrediant, AppColors.endGrediant],
}: Props) {
  return (
    <MaskedView maskElement={children}>
      <View style={styles.hidden}>{children}</View>
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={vertical ? { x: 0, y: 1 } : { x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </MaskedView>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
