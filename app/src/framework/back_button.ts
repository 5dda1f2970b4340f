import { BackHandler } from 'react-native';

import { navigation } from './navigation';

/**
 * Android's hardware back goes through the same back as the app's own buttons; at the root
 * (nothing to close) it is left to the system, which leaves the app.
 */
export function installBackButton(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    if (!navigation.canGoBack()) return false;
    navigation.back();
    return true;
  });
  return () => subscription.remove();
}
