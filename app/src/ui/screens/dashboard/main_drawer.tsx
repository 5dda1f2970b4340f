import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PanResponder, Platform, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Dimens } from '@/configs/dimens';
import { useFocusInside } from '@/framework/focus';
import { localeState, tr } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { themeState } from '@/framework/theme';
import type { DashboardController } from './dashboard_controller';
import { DrawerPanel } from './drawer_panel';
import { SideDrawer } from './side_drawer';

/** the slide lasts 0.3 s; the content is dropped once it is out of sight */
export const DRAWER_SLIDE_MS = 300;
/** how far from the start edge a swipe may begin to pull the drawer out */
const EDGE_WIDTH = 20;

/**
 * The signed-in user's side drawer around the dashboard: from the left in English, from the
 * right in Arabic, with the inner corners rounded. A guest has no user record to build it from,
 * so a guest gets none. Back (Android's button, the browser's) closes it before the route.
 */
export const MainDrawer = observer(function MainDrawer({
  controller,
  children,
}: {
  controller: DashboardController;
  children: ReactNode;
}) {
  const open = controller.isDrawerOpen;
  const built = useBuiltWhileShown(open);
  const content = useRef<View>(null);
  const panel = useRef<View>(null);
  // a keyboard user lands in the drawer as it opens, and back on the menu button as it closes
  useFocusInside(panel, open && built);
  useEffect(() => {
    // hidden from screen readers behind the open drawer, and out of the keyboard's reach too
    const element = content.current as unknown as { inert?: boolean } | null;
    if (Platform.OS === 'web' && element) element.inert = open;
  }, [open]);
  useEffect(() => (open ? navigation.openLayer(() => controller.closeDrawer()) : undefined), [open, controller]);
  const rtl = localeState.isRtl;
  if (controller.isGuest) return <>{children}</>;
  const theme = themeState.theme;
  return (
    <View style={styles.host} testID="drawer.host">
      <SideDrawer
        open={open}
        onOpen={() => controller.openDrawer()}
        onClose={() => controller.closeDrawer()}
        rtl={rtl}
        width={Dimens.width(317)}
        edgeWidth={EDGE_WIDTH}
        slideMs={DRAWER_SLIDE_MS}
        panelStyle={[styles.panel, rtl ? styles.fromRight : styles.fromLeft, { backgroundColor: theme.cardColor }]}
        scrimStyle={styles.scrim}
        scrimLabel={tr('closeDrawer')}
        panel={
          built ? (
            <View ref={panel} style={styles.content}>
              <DrawerPanel controller={controller} />
            </View>
          ) : null
        }
      >
        <View ref={content} style={styles.content}>
          {children}
        </View>
        {Platform.OS === 'web' && !open && <WebEdgeSwipe rtl={rtl} onOpen={() => controller.openDrawer()} />}
      </SideDrawer>
    </View>
  );
});

/** Built from opening until the closing slide is over, so each opening reads the stored user afresh. */
function useBuiltWhileShown(open: boolean): boolean {
  const [built, setBuilt] = useState(open);
  useEffect(() => {
    if (open) {
      setBuilt(true);
      return undefined;
    }
    const timer = setTimeout(() => setBuilt(false), DRAWER_SLIDE_MS + 50);
    return () => clearTimeout(timer);
  }, [open]);
  return built || open;
}

/** Phones pull the drawer out by a swipe that follows the finger; in a browser this edge does it. */
function WebEdgeSwipe({ rtl, onOpen }: { rtl: boolean; onOpen: () => void }) {
  const latest = useRef({ rtl, onOpen });
  latest.current = { rtl, onOpen };
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderRelease: (_, gesture) => {
        const inward = latest.current.rtl ? -gesture.dx : gesture.dx;
        if (inward > 30) latest.current.onOpen();
      },
    }),
  ).current;
  return (
    <View style={[styles.edge, rtl ? { right: 0 } : { left: 0 }]} {...responder.panHandlers} testID="drawer.edge" />
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  content: { flex: 1 },
  edge: { position: 'absolute', top: 0, bottom: 0, width: EDGE_WIDTH },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { overflow: 'hidden' },
  // the inner corners are the ones away from the edge the drawer comes from
  fromLeft: { borderTopRightRadius: 50, borderBottomRightRadius: 50 },
  fromRight: { borderTopLeftRadius: 50, borderBottomLeftRadius: 50 },
});
