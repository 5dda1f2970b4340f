/*
 * Draws the shared arrow path as a white vector, scaled from 24 units to `size`.
 */
import Svg, { Path } from 'react-native-svg';

import { REPLAY_PATH } from './replay_path';

export function ReplayIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={REPLAY_PATH} fill="#FFFFFF" />
    </Svg>
  );
}
