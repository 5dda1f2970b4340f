import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../configs/app_colors';
import { tr } from './locale';
import { Text } from './text';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** starts loading the component's bundle ahead of its first use */
  preload(): void;
};

type Loaded<P> = { default: ComponentType<P> };

/**
 * A component whose code loads on first use, so that it stays out of the first bundle; until it
 * has loaded nothing is drawn (the route under it already paints the page background), and once it
 * has it draws at once. When its bundle cannot be fetched (a web app whose server is unreachable) a
 * retry is offered.
 */
export function lazyComponent<M, P extends object>(
  load: () => PromiseLike<M>,
  pick: (loaded: M) => ComponentType<P>,
): LazyComponent<P> {
  let pending: PromiseLike<M> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () =>
    (pending ??= load().then(
      (m) => {
        loaded = pick(m);
        return m;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  // a thenable, not a promise: a module that is already there then renders in the same pass
  const makeLazy = () =>
    lazy(
      () =>
        ({
          then: (ok: (m: Loaded<P>) => unknown, fail: (e: unknown) => unknown) =>
            loadOnce().then((m) => ok({ default: pick(m) }), fail),
        }) as unknown as Promise<Loaded<P>>,
    );
  let Lazy = makeLazy();

  function LoadedComponent(props: P) {
    // code that is already here renders in this very pass: no suspending, no empty first frame.
    // Chosen once per mount, so the component under it is never swapped for another type
    const [Ready] = useState(() => loaded);
    const [, setAttempt] = useState(0);
    if (Ready) return <Ready {...props} />;
    const retry = () => {
      // React keeps a failed load for good, so a retry needs a fresh lazy component
      Lazy = makeLazy();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailure onRetry={retry}>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  LoadedComponent.preload = () => void loadOnce().then(undefined, () => undefined);
  return LoadedComponent;
}

class LoadFailure extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="lazy.failed">
        <Text tone="text" style={{ textAlign: 'center' }}>
          {tr('pageNotLoaded')}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="lazy.retry"
          onPress={() => {
            this.props.onRetry();
            this.setState({ failed: false });
          }}
          style={styles.button}
        >
          <Text weight="bold" style={{ color: '#FFFFFF' }}>
            {tr('retry')}
          </Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  button: { backgroundColor: AppColors.buttonRed, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
});
