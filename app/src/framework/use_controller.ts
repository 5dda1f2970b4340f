import { untracked } from 'mobx';

import { localeState } from './locale';
import { registry, type Key } from './registry';
import { themeState } from './theme';

/**
 * Looks the controller up as a page builds. In an `observer` page a reset of the entry
 * redraws the page, which then builds (and starts) a fresh instance; a language switch or
 * `rebuildApp()` redraws every page that looks up its controller this way.
 */
export function useController<T>(key: Key<T>, tag?: string): T {
  registry.generation(key, tag);
  void themeState.rebuildCount;
  void localeState.languageCode;
  return untracked(() => registry.find(key, tag));
}
