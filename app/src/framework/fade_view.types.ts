import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export type FadeViewProps = ViewProps & {
  /** the fade-in time, in ms */
  duration: number;
  /** called once the view is fully shown */
  onShown?: () => void;
};

export type FadeViewComponent = ComponentType<FadeViewProps>;
