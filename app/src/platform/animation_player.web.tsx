import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { afterPaint } from '@/framework/after_paint';
import type { AnimationPlayerComponent, AnimationPlayerProps } from './animation_player.types';

// the light SVG player, loaded on first use so it stays out of the first bundle
const loadPlayer = () => import('lottie-web/build/player/lottie_light').then((m) => m.default ?? m);

function WebAnimationPlayer({ source, style, loop = true, testID }: AnimationPlayerProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    let disposed = false;
    let animation: { destroy(): void } | undefined;
    // the player is fetched once the frame without it has been painted, so it never holds that frame up
    afterPaint(
      () =>
        void loadPlayer().then((lottie) => {
          const container = host.current as unknown as HTMLElement | null;
          if (disposed || !container) return;
          animation = lottie.loadAnimation({ container, renderer: 'svg', loop, autoplay: true, animationData: source });
        }),
    );
    return () => {
      disposed = true;
      animation?.destroy();
    };
  }, [source, loop]);
  return <View ref={host} style={style} testID={testID} />;
}

export const AnimationPlayer = WebAnimationPlayer satisfies AnimationPlayerComponent;
