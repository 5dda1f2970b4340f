import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SideDrawerProps = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** the drawer rests at the start edge: the left in English, the right in Arabic */
  rtl: boolean;
  width: number;
  /** how far from the start edge a swipe may begin to pull the drawer out (a browser uses the caller's own edge strip) */
  edgeWidth: number;
  slideMs: number;
  panelStyle?: StyleProp<ViewStyle>;
  scrimStyle?: StyleProp<ViewStyle>;
  /** the name of the dimmed page beside the open drawer, which closes it when tapped */
  scrimLabel: string;
  panel: ReactNode;
  children: ReactNode;
};
