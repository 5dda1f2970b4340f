import { type ComponentType, useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { FadeView } from './fade_view';
import { navigation, type RouteEntry } from './navigation';
import { DialogLayer } from './overlays';
import { Text } from './text';
import { themeState } from './theme';

/** Every route fades in over this time. */
export const ROUTE_FADE_MS = 250;

export type PageTable = Readonly<Record<string, ComponentType>>;

// a covered route stays mounted (its state lives on) but is neither drawn nor reachable
const covered =
  Platform.OS === 'web'
    ? ({ visibility: 'hidden' } as unknown as object) // keeps scroll positions, unlike display: none
    : { display: 'none' as const };

function UnknownPage({ name }: { name: string }) {
  return (
    <View style={styles.unknown} testID="page.unknown">
      <Text tone="text">{name}</Text>
    </View>
  );
}

const RouteLayer = observer(function RouteLayer(props: {
  entry: RouteEntry;
  page: ComponentType | undefined;
  depth: number;
  visible: boolean;
  interactive: boolean;
  onShown: (key: string) => void;
}) {
  const { entry, page: Page, depth, visible, interactive, onShown } = props;
  const shown = useCallback(() => onShown(entry.key), [onShown, entry.key]);
  return (
    <FadeView
      duration={ROUTE_FADE_MS}
      onShown={shown}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: themeState.theme.scaffoldBackgroundColor, zIndex: depth },
        !visible && covered,
      ]}
      pointerEvents={interactive ? 'auto' : 'none'}
      importantForAccessibility={interactive ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!interactive}
      testID={`route.${entry.name}`}
    >
      {Page ? <Page /> : <UnknownPage name={entry.name} />}
      <DialogLayer routeKey={entry.key} />
    </FadeView>
  );
});

/**
 * The navigation stack on screen: every route stays mounted, the top one fades in over the
 * one under it, which is hidden once the fade has finished.
 */
export const RouteStack = observer(function RouteStack({ pages }: { pages: PageTable }) {
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const onShown = useRef((key: string) =>
    setShown((prev) => {
      if (prev.has(key)) return prev;
      const live = new Set(navigation.stack.map((entry) => entry.key));
      return new Set([...prev].filter((k) => live.has(k))).add(key);
    }),
  ).current;
  const stack = navigation.stack;
  const top = stack.length - 1;
  const topShown = top >= 0 && shown.has(stack[top].key);
  // layers keep the order they were opened in and are stacked by zIndex, so moving a route
  // to the top never moves its views (a moved web view or scroll area would lose its state)
  const layers = stack
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => openingOrder(a.entry) - openingOrder(b.entry));
  return (
    <View style={styles.fill}>
      {layers.map(({ entry, index }) => (
        <RouteLayer
          key={entry.key}
          entry={entry}
          page={pages[entry.name]}
          depth={index}
          visible={index === top || (index === top - 1 && !topShown)}
          interactive={index === top}
          onShown={onShown}
        />
      ))}
    </View>
  );
});

function openingOrder(entry: RouteEntry): number {
  return Number(entry.key.slice(entry.key.lastIndexOf('#') + 1));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unknown: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
