import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { appGradient } from '@/configs/app_colors';
import { Dimens } from '@/configs/dimens';
import { themeState } from '@/framework/theme';
import { Text } from '@/framework/text';
import { AppIcon } from '@/ui/components/app_icon';
import { pressedBySpace } from '@/framework/space_key';

type Props = {
  label: string;
  icon: string;
  selected: boolean;
  onPress: () => void;
  /**
   * The ring gets this id with `.ring` added, for example `login.card.teacher.ring`; without an id
   * the ring has none either.
   */
  testID?: string;
};

/** One account kind: icon over label on a rounded card; the picked one wears a gradient ring. */
export const LoginTypeCard = observer(function LoginTypeCard({ label, icon, selected, onPress, testID }: Props) {
  const theme = themeState.theme;
  const card = (
    <View
      style={[styles.card, { width: Dimens.width(334), height: Dimens.height(143), backgroundColor: theme.cardColor }]}
    >
      <AppIcon svg={icon} width={Dimens.width(72)} height={Dimens.height(72)} />
      <Text tone="secondary" weight="bold" style={styles.label}>
        {label}
      </Text>
    </View>
  );
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      {...pressedBySpace(onPress)}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      // a browser's radio needs its state said even when not picked
      aria-checked={selected}
      accessibilityLabel={label}
    >
      {/* the 2-unit frame is clear, or the app gradient when picked, which shows as a ring */}
      {selected ? (
        <LinearGradient
          colors={appGradient.colors}
          start={appGradient.start}
          end={appGradient.end}
          style={styles.frame}
          testID={testID && `${testID}.ring`}
        >
          {card}
        </LinearGradient>
      ) : (
        <View style={[styles.frame, styles.clear]}>{card}</View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  frame: { borderRadius: 50, padding: 2, alignSelf: 'center' },
  clear: { backgroundColor: 'transparent' },
  card: { borderRadius: 50, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { fontSize: 18, marginTop: 4 },
});
