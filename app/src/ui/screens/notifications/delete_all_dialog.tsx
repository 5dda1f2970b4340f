import { AppColors } from '@/configs/app_colors';
import { tr } from '@/framework/locale';
import { openDialog } from '@/framework/overlays';
import { ConfirmDialog } from '@/ui/components/login_required_dialog';

/**
 * Asks before every notice goes. "Delete" waits for the delete and the fresh first page, then
 * closes; a second tap meanwhile does nothing.
 */
export function showDeleteAllDialog(deleteAll: () => Promise<void>): Promise<unknown> {
  let running = false;
  return openDialog((close) => (
    <ConfirmDialog
      testID="notifications.deleteAll.dialog"
      title={tr('deleteNotificationsTitle')}
      titleColor={AppColors.purple}
      message={tr('deleteNotificationsQuestion')}
      confirmLabel={tr('deleteConfirm')}
      cancelLabel={tr('skip')}
      onConfirm={() => {
        if (running) return;
        running = true;
        void deleteAll().finally(() => close());
      }}
      onCancel={() => close()}
    />
  ));
}
