import { syncBrowserHistory } from './history_sync';
import { navigation } from './navigation';
import { addressOf, captureLanding, openRoute } from './route_address';

/** The browser's back button goes through the app's back; Escape closes a dialog or the drawer. */
export function installBackButton(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  // the address the page was loaded at, before the app's own routes write theirs
  captureLanding(window.location.pathname + window.location.search);
  const stopHistory = syncBrowserHistory(window, navigation, {
    current: () => addressOf(navigation.top),
    reopen: (address) => openRoute(address),
  });
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && navigation.dismissCover()) event.preventDefault();
  };
  window.addEventListener('keydown', onKey);
  return () => {
    stopHistory();
    window.removeEventListener('keydown', onKey);
  };
}
