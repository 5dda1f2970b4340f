import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Dimens } from '@/configs/dimens';
import { tr } from '@/framework/locale';
import { AnimationPlayer } from '@/platform/animation_player';

const ghost = require('../../../assets/icons/123936-empty-ghost.json');

/** What a loaded list without rows shows: the empty ghost, which loads the list again when tapped. */
export const EmptyGhost = observer(function EmptyGhost({ onPress, testID }: { onPress: () => void; testID: string }) {
  const size = Dimens.width(250);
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
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
