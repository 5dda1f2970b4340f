/*
 * Plays a bundled animation in a centred box that is announced as a progress bar.
 */
import { View } from 'react-native';

import { Dimens } from '@/configs/dimens';
import { AnimationPlayer } from '@/platform/animation_player';

const loading = require('../../../assets/icons/loading.json');

type Props = { height?: number; width?: number; opacity?: number; testID?: string };

/** the app's loading animation; `height` is in design units, `width` fixed unless given */
export function LoadingAnimation({ height = 100, width, opacity = 1, testID = 'loading' }: Props) {
  // The width falls back to this scaled height, so the box is square by default; a given width is
  // used unscaled.
  const h = Dimens.height(height);
  return (
    <View
      style={{ height: h, width: width ?? h, opacity, alignSelf: 'center' }}
      testID={testID}
      accessibilityRole="progressbar"
    >
      <AnimationPlayer source={loading} style={{ flex: 1 }} />
    </View>
  );
}
