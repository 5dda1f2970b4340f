import { syncBrowserHistory } from './history_sync';
import { navigation } from './navigation';

/** The browser's back button goes through the app's back. */
export function installBackButton(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  return syncBrowserHistory(window, navigation);
}
