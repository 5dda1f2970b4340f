import { syncBrowserHistory } from './history_sync';
import { navigation } from './navigation';

/** The browser's back button goes through the app's back; Escape closes a dialog or the drawer. */
export function installBackButton(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const stopHistory = syncBrowserHistory(window, navigation);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && navigation.dismissCover()) event.preventDefault();
  };
  window.addEventListener('keydown', onKey);
  return () => {
    stopHistory();
    window.removeEventListener('keydown', onKey);
  };
}
