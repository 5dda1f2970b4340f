import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// a browser plays the entrances as CSS animations: each card is drawn once rather than on every frame,
// and nothing holds a list's next rows back while they play. The same delays, lengths and curves as the
// phone's (cubic ease-out, and a swing past the end for the wave)
type Props = {
  children: ReactNode;
  delayMs?: number;
  durationMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** a view drawn again for another item (a reused list row) enters again when this changes */
  replayKey?: string;
};

const EASE_OUT = 'cubic-bezier(0.33, 1, 0.68, 1)';
const BACK_OUT = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

// in a browser an entrance still playing (or waiting for its delay) says so, for the journeys
const enteringMarker = { dataSet: { entering: 'true' } } as object;

function useEnteringMarker(delayMs: number, durationMs: number, replayKey: string | undefined) {
  const [shown, setShown] = useState({ replayKey, entering: true });
  if (shown.replayKey !== replayKey) setShown({ replayKey, entering: true });
  useEffect(() => {
    const done = setTimeout(() => setShown((s) => ({ ...s, entering: false })), delayMs + durationMs);
    return () => clearTimeout(done);
  }, [delayMs, durationMs, replayKey]);
  return shown.entering ? enteringMarker : undefined;
}

// the browser plays a style sheet's animation once per element: a reused one starts it over by hand
function useReplay(replayKey: string | undefined) {
  const node = useRef<View>(null);
  const first = useRef(replayKey);
  useEffect(() => {
    if (replayKey === first.current) return;
    first.current = undefined;
    const element = node.current as unknown as HTMLElement | null;
    for (const animation of element?.getAnimations?.() ?? []) {
      animation.cancel();
      animation.play();
    }
  }, [replayKey]);
  return node;
}

type Keyframes = Record<string, Record<string, unknown>>;

function Entrance({
  children,
  delayMs,
  durationMs,
  style,
  testID,
  kind,
  replayKey,
}: Required<Pick<Props, 'delayMs' | 'durationMs'>> & Props & { kind: keyof typeof kinds }) {
  const marker = useEnteringMarker(delayMs, durationMs, replayKey);
  const node = useReplay(replayKey);
  // the keyframes are compiled into the page's style sheet; only the timing is the card's own
  const timing = { animationDuration: `${durationMs}ms`, animationDelay: `${delayMs}ms` } as object;
  return (
    <View ref={node} style={[style, kinds[kind], timing]} testID={testID} {...marker}>
      {children}
    </View>
  );
}

const flip: Keyframes = {
  '0%': { opacity: 0, transform: 'perspective(800px) rotateY(90deg)' },
  '30%': { opacity: 1 },
  '100%': { opacity: 1, transform: 'perspective(800px) rotateY(0deg)' },
};
const fadeUp: Keyframes = {
  '0%': { opacity: 0, transform: 'translateY(12px)' },
  '100%': { opacity: 1, transform: 'translateY(0px)' },
};
const slideFade: Keyframes = {
  '0%': { opacity: 0, transform: 'translateY(50px)' },
  '100%': { opacity: 1, transform: 'translateY(0px)' },
};
const wave: Keyframes = {
  '0%': { opacity: 0, transform: 'translateY(60px) scale(0.85)' },
  '40%': { opacity: 1 },
  '100%': { opacity: 1, transform: 'translateY(0px) scale(1)' },
};

const animation = (keyframes: Keyframes, timing: string) =>
  ({ animationKeyframes: [keyframes], animationTimingFunction: timing, animationFillMode: 'both' }) as object;

const kinds = StyleSheet.create({
  flip: animation(flip, EASE_OUT),
  fadeUp: animation(fadeUp, EASE_OUT),
  slideFade: animation(slideFade, EASE_OUT),
  wave: animation(wave, BACK_OUT),
});

/** Turns in around the vertical axis, as a card flipped face up. */
export function FlipIn({ delayMs = 0, durationMs = 900, ...props }: Props) {
  return <Entrance {...props} delayMs={delayMs} durationMs={durationMs} kind="flip" />;
}

/** Fades in while rising a little. */
export function FadeInUp({ delayMs = 0, durationMs = 600, ...props }: Props) {
  return <Entrance {...props} delayMs={delayMs} durationMs={durationMs} kind="fadeUp" />;
}

/** Slides in from 50 units below while fading in (the staggered list entrance). */
export function SlideFadeIn({ delayMs = 0, durationMs = 800, ...props }: Props) {
  return <Entrance {...props} delayMs={delayMs} durationMs={durationMs} kind="slideFade" />;
}

/** Rises with a swing past its place and settles, like a wave coming in. */
export function WaveIn({ delayMs = 0, durationMs = 900, ...props }: Props) {
  return <Entrance {...props} delayMs={delayMs} durationMs={durationMs} kind="wave" />;
}
