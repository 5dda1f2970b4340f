import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { render } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { reportCyclesInSnackbars } from '@/app/cycle_reporting';
import { startupState } from '@/app/startup_state';
import { ThemesData } from '@/configs/themes_data';
import { InitBinding } from '@/di/init_binding';
import { KeyValueStoreKey, PushMessagingKey } from '@/di/keys';
import { changeLocale, localeState } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { OverlayHost, overlayState } from '@/framework/overlays';
import { registry } from '@/framework/registry';
import { changeTheme, themeState } from '@/framework/theme';
import { createMemoryStore } from '@/platform/kv_store_memory';
import { createStandInPushMessaging, type StandInPushMessaging } from '@/platform/push_messaging_stand_in';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 924 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export type MemoryStore = ReturnType<typeof createMemoryStore>;

/** Forgets every route, dialog, overlay and registry entry; English, light. */
export function resetAppState(): void {
  navigation.reset();
  registry.clear();
  overlayState.reset();
  startupState.reset();
  changeLocale('en');
  changeTheme(ThemesData.lightTheme);
  reportCyclesInSnackbars();
}

/**
 * Registers `InitBinding` over an in-memory store holding `stored` (the store's keys and
 * values) and a stand-in push client, as start-up does on a phone.
 */
export function registerInitBinding(stored: Record<string, unknown> = {}): {
  store: MemoryStore;
  push: StandInPushMessaging;
} {
  const store = createMemoryStore(stored);
  const push = createStandInPushMessaging();
  registry.lazyPut(KeyValueStoreKey, () => store);
  registry.lazyPut(PushMessagingKey, () => push);
  new InitBinding().dependencies();
  return { store, push };
}

/** Renders the whole app from a fresh state, as after start-up with `stored` in the store. */
export async function renderApp(opts: { stored?: Record<string, unknown> } = {}) {
  resetAppState();
  const bindings = registerInitBinding(opts.stored);
  // loaded here, so that component tests do not pull in every screen of the route table
  const { App } = require('@/app/app') as typeof import('@/app/app');
  const view = await render(<App />);
  return { ...view, ...bindings };
}

const Providers = observer(function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View
        style={[
          StyleSheet.absoluteFill,
          { direction: localeState.direction, backgroundColor: themeState.theme.scaffoldBackgroundColor },
        ]}
        testID="app.root"
      >
        {children}
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
});

/** Renders one piece of UI inside the providers `App` gives it (safe area, direction, overlays). */
export async function renderWithProviders(ui: ReactElement) {
  return render(<Providers>{ui}</Providers>);
}
