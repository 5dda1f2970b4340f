import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SideDrawerProps } from './side_drawer.types';

// style keys react-native-web hands to the browser as they are
type WebStyle = ViewStyle & { transition?: string; WebkitTapHighlightColor?: string };

/**
 * A panel over the page from the start edge, slid by a CSS transition: it rests just outside the
 * page and the transform brings it in, so a closed drawer moves nothing and costs no frame.
 */
export function SideDrawer({
  open,
  onClose,
  rtl,
  width,
  slideMs,
  panelStyle,
  scrimStyle,
  scrimLabel,
  panel,
  children,
}: SideDrawerProps) {
  const transition = `transform ${slideMs / 1000}s`;
  const panelPlace: WebStyle = {
    width,
    // named sides: the browser does not mirror absolute offsets or transforms by the layout direction
    ...(rtl ? { right: -width } : { left: -width }),
    transition,
    transform: `translateX(${open ? (rtl ? '-100%' : '100%') : 0})`,
  };
  const drawer = (
    <View key="drawer" style={[styles.panel, panelPlace, panelStyle]}>
      {panel}
    </View>
  );
  const scrim: WebStyle = {
    opacity: open ? 1 : 0,
    pointerEvents: open ? 'auto' : 'none',
    transition: `opacity ${slideMs / 1000}s`,
  };
  return (
    <View style={styles.host}>
      {!rtl && drawer}
      <View key="content" style={[styles.fill, { transition, transform: 'translateX(0)' } as WebStyle]}>
        <View aria-hidden={open} style={styles.fill}>
          {children}
        </View>
        <View style={[StyleSheet.absoluteFill, styles.scrim, scrim, scrimStyle]} aria-hidden={!open}>
          <button type="button" onClick={onClose} disabled={!open} aria-label={scrimLabel} style={buttonStyle} />
        </View>
      </View>
      {rtl && drawer}
    </View>
  );
}

const buttonStyle = { flex: 1, margin: 0, padding: 0, border: 'none', background: 'none', cursor: 'pointer' } as const;

const styles = StyleSheet.create({
  host: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  panel: { position: 'absolute', zIndex: 1, top: 0, bottom: 0, maxWidth: '100%' },
  // no grey flash on a tap in mobile Safari
  scrim: { WebkitTapHighlightColor: 'transparent' } as WebStyle,
});
