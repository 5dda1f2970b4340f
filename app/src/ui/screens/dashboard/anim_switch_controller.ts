import { action, makeObservable, observable } from 'mobx';

import { ThemesData } from '@/configs/themes_data';
import { GetStorageHelper } from '@/data/local/get_storage_helper';
import { Controller } from '@/framework/controller';
import { registry } from '@/framework/registry';
import { changeTheme, rebuildApp } from '@/framework/theme';

/** Screens that copy theme colours instead of reading them are redrawn this long after a switch. */
export const REBUILD_AFTER_THEME_MS = 350;

/** The drawer's appearance switch; made from the stored appearance each time it is created. */
export class AnimSwitchController extends Controller {
  isLight: boolean;
  private rebuildTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly isDarkMode: boolean) {
    super();
    this.isLight = !isDarkMode;
    makeObservable(this, { isLight: observable, changeAppearance: action });
  }

  /** Moving the switch to `light`: store it, repaint at once, rebuild every screen a moment later. */
  changeAppearance(light: boolean): void {
    this.isLight = light;
    void registry.find(GetStorageHelper).changeBrightnessToDark(!light);
    changeTheme(light ? ThemesData.lightTheme : ThemesData.darkTheme);
    clearTimeout(this.rebuildTimer);
    // not cancelled with the controller: the drawer (and with it this controller) may be gone by then
    this.rebuildTimer = setTimeout(rebuildApp, REBUILD_AFTER_THEME_MS);
  }
}
