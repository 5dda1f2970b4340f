import { GetStorageHelper } from '@/data/local/get_storage_helper';
import { keptPages } from '@/data/local/kept_pages';
import { PUSH_SERVICE_TAG } from '@/di/keys';
import { changeLocale, otherLanguage } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { showToast } from '@/framework/overlays';
import { registry } from '@/framework/registry';
import { PushNotificationService } from '@/utils/notification/push_notification_service';
import type { DashboardController } from './dashboard_controller';
import { devWarn } from '@/framework/dev_log';
import { failureText } from '@/utils/failure_texts';

/** How long sign-out waits for the push platform before it goes on without it. */
export const PUSH_STEP_LIMIT_MS = 3000;

function settleWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        devWarn('sign-out push step failed', error);
        resolve();
      },
    );
  });
}

/**
 * Switches to the other language and starts again at the splash, already in the new direction. A
 * language whose texts cannot be fetched (a browser gone offline) is not chosen, and the toast says why.
 */
export async function switchLanguage(): Promise<void> {
  const storage = registry.find(GetStorageHelper);
  const language = otherLanguage();
  try {
    await changeLocale(language);
  } catch {
    showToast(failureText('connectionToAPIServerFailedDueToInternetConnection'));
    return;
  }
  await storage.changeLanguage(language);
  void navigation.offAllNamed('/');
}

/**
 * Sign-out, step by step: close the drawer, leave the role's topic, drop the push token, forget the
 * pages kept for offline reading, the token and then the user, and leave only the branch screen. Branch, language and appearance stay.
 */
export async function signOut(controller: DashboardController): Promise<void> {
  const storage = registry.find(GetStorageHelper);
  const role = controller.user?.role ?? '';
  controller.closeDrawer();
  const push = registry.find(PushNotificationService, PUSH_SERVICE_TAG);
  // a push platform that does not answer must not keep the user signed in
  if (role !== '') await settleWithin(push.unSubscribe(role), PUSH_STEP_LIMIT_MS);
  await settleWithin(push.deleteToken(), PUSH_STEP_LIMIT_MS);
  // what was kept for reading offline is the user's own
  await keptPages()?.forget();
  await storage.removeAuthToken();
  await storage.removeUser();
  void navigation.offAllNamed('/BranchesPage');
}
