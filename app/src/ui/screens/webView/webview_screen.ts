/*
 * Describes the web tab's controller by token, with a type-only import of the class; build reads
 * the theme's background colour once, when the controller is made.
 */
import { classToken } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';
import { themeState } from '@/framework/theme';

import type { WebviewController } from './webview_controller';

export const WebviewControllerKey = classToken<typeof WebviewController>('WebviewController');

/** The dashboard's web tab; no route of its own. */
export const webviewScreen = defineScreen()({
  controller: WebviewControllerKey,
  build: () => new WebviewControllerKey.type(themeState.theme.scaffoldBackgroundColor),
});
