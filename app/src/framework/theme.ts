import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { useSyncExternalStore } from 'react';

import { ThemesData, type AppTheme } from '../configs/themes_data';

export type { AppTheme };

class ThemeState {
  theme: AppTheme = ThemesData.lightTheme;
  /** `App` keys its tree on this, so bumping it redraws every screen */
  rebuildCount = 0;

  constructor() {
    makeObservable(this, {
      theme: observableRef,
      rebuildCount: observable,
      isDark: computed,
      setTheme: action,
      bumpRebuild: action,
    });
  }

  get isDark(): boolean {
    return this.theme.name === 'dark';
  }

  setTheme(theme: AppTheme) {
    this.theme = theme;
  }

  bumpRebuild() {
    this.rebuildCount += 1;
  }
}

export const themeState = new ThemeState();

export function changeTheme(theme: AppTheme): void {
  themeState.setTheme(theme);
}

/** Redraws every screen, also those that copied theme colours instead of reading them. */
export function rebuildApp(): void {
  themeState.bumpRebuild();
}

function subscribe(onChange: () => void): () => void {
  return reaction(() => themeState.theme, onChange);
}

function currentTheme(): AppTheme {
  return themeState.theme;
}

/** The current theme; the component redraws when it changes, observer or not. */
export function useAppTheme(): AppTheme {
  return useSyncExternalStore(subscribe, currentTheme, currentTheme);
}
