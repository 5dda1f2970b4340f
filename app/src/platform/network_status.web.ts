/*
 * Reports the browser's online flag and passes its online and offline events on as true and false.
 */
import type { NetworkStatus } from './network_status.types';

export const networkStatus = {
  // Only an explicit false means offline; a missing navigator or flag counts as online.
  deviceOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  watch(onChange) {
    if (typeof window === 'undefined') return () => {};
    const online = () => onChange(true);
    const offline = () => onChange(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies NetworkStatus;
