import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { appGradient } from '@/configs/app_colors';
import { tr } from '@/framework/locale';
import { Text } from '@/framework/text';

type Props = {
  /** why the load failed, as the snackbar said it */
  text: string;
  onRetry: () => void;
  /** the failure's test id; its button is `<testID>.retry` */
  testID: string;
};

/**
 * What a screen shows in place of what it could not load: the reason and a retry, so that
 * nobody is left before a blank page once the snackbar has gone.
 */
export const LoadFailure = observer(function LoadFailure({ text, onRetry, testID }: Props) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text tone="text" style={styles.text} testID={`${testID}.text`}>
        {text}
      </Text>
      <Pressable onPress={onRetry} accessibilityRole="button" testID={`${testID}.retry`} style={styles.button}>
        <LinearGradient colors={appGradient.colors} start={appGradient.start} end={appGradient.end} style={styles.fill}>
          <Text weight="bold" style={styles.label}>
            {tr('retry')}
          </Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 20 },
  text: { fontSize: 16, textAlign: 'center', lineHeight: 24 },
  button: { borderRadius: 20, overflow: 'hidden', minWidth: 160 },
  fill: { height: 44, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  label: { color: '#FFFFFF', fontSize: 16 },
});
