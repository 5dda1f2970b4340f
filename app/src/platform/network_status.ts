import NetInfo from '@react-native-community/netinfo';

import type { NetworkStatus } from './network_status.types';

let online = true;

export const networkStatus = {
  deviceOnline: () => online,
  watch(onChange) {
    try {
      // an unknown answer (null) is not taken for no network
      return NetInfo.addEventListener((state) => {
        const now = state.isConnected !== false;
        if (now === online) return;
        online = now;
        onChange(now);
      });
    } catch {
      // a build without the native module: the requests alone tell whether the server is there
      return () => {};
    }
  },
} satisfies NetworkStatus;
