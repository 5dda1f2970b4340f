import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Dimens } from '@/configs/dimens';
import { tr } from '@/framework/locale';
import { Text } from '@/framework/text';
import { AnimationPlayer } from '@/platform/animation_player';

const ghost = require('../../../assets/icons/123936-empty-ghost.json');

type Props = {
  onPress: () => void;
  testID: string;
  /** what is missing, said under the picture */
  text?: string;
  /** the picture's side in design units */
  size?: number;
};

/**
 * What a loaded list without rows shows: the empty ghost, which loads the list again when tapped,
 * and a line saying what is missing.
 */
export const EmptyGhost = observer(function EmptyGhost({ onPress, testID, text, size: units = 250 }: Props) {
  const size = Dimens.width(units);
  return (
    <View style={styles.centre}>
      {/* the picture has no words: a screen reader is told what it is and what a tap does */}
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={tr('emptyListReload')}
        testID={testID}
      >
        <View style={{ width: size, height: size }}>
          <AnimationPlayer source={ghost} style={styles.fill} />
        </View>
      </Pressable>
      {text ? (
        <Text weight="semibold" tone="text" style={styles.text} testID={`${testID}.text`}>
          {text}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  text: { fontSize: 15, textAlign: 'center', paddingHorizontal: 24, marginTop: 4 },
});
