import { registerRootComponent } from 'expo';

import { applyFixedTextScale } from './app/fixed_text_scale';
import { Root } from './app/root';
import { startupState } from './app/startup_state';
import { GetStorageHelper } from './data/local/get_storage_helper';
import { KeptPages, setKeptPages } from './data/local/kept_pages';
import { loadHttpStack } from './data/remote/api/load_http_stack';
import { reachability } from './data/remote/reachability';
import { InitBinding } from './di/init_binding';
import { PushMessagingKey } from './di/keys';
import { changeLocale, localeState } from './framework/locale';
import { registry } from './framework/registry';
import { keyValueStore } from './platform/kv_store';
import { pageSplash } from './platform/page_splash';
import { pushMessagingClient } from './di/push_client';
import { screenOrientation } from './platform/screen_orientation';
import { firebaseMessagingBackgroundHandler } from './utils/notification/background_message';

/** Whose pages are kept: the signed-in user on the chosen branch (ids repeat across branches). */
function keptPagesOwner(storage: GetStorageHelper): string | undefined {
  const data = storage.user.data as { user?: { id?: unknown } } | undefined;
  const id = data?.user?.id;
  if (storage.authToken === '' || (typeof id !== 'number' && typeof id !== 'string')) return undefined;
  return `${storage.baseUrl}#${id}`;
}

/** Start-up, each step finished before the next; `App` runs last. */
export async function main(): Promise<void> {
  // the phone's splash screen stays until the app's splash has drawn the same picture
  pageSplash.hold();
  applyFixedTextScale();
  registerRootComponent(Root);
  // the request stack (a bundle of its own in a browser) is fetched while start-up goes on, so the
  // splash's first request does not wait for it; a fetch that fails is tried again by that request
  loadHttpStack().catch(() => {});
  try {
    await pushMessagingClient.initialize();
    await screenOrientation.lockPortrait();
    await keyValueStore.init();
    new InitBinding().dependencies();
    const storage = registry.find(GetStorageHelper);
    // the stored language's texts (a browser fetches them now): the first screen never shows a key
    await changeLocale(storage.currentLanguage);
    await storage.forgetTokenCopy();
    setKeptPages(new KeptPages(keyValueStore, () => keptPagesOwner(storage)));
    registry.find(PushMessagingKey).setBackgroundHandler(firebaseMessagingBackgroundHandler);
    reachability().start();
    startupState.ready();
  } catch (error) {
    // a start-up that failed is the one thing a production build reports: nothing else shows why
    // eslint-disable-next-line no-console
    console.error('start-up failed', error);
    // the reason is shown in the language already chosen, English when none could be read
    await changeLocale(localeState.languageCode).catch(() => {});
    startupState.fail(error);
  }
}
