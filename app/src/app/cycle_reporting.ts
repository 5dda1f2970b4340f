import { setCycleReporter } from '@/data/remote/request_cycle';
import { tr } from '@/framework/locale';
import { showErrorSnackbar, showSnackbar } from '@/framework/overlays';

/** Request failures show in the error snackbar, the end of a list in a snackbar at the bottom. */
export function reportCyclesInSnackbars(): void {
  setCycleReporter({
    error: showErrorSnackbar,
    endOfList: () => showSnackbar(tr('endOfList'), { position: 'bottom' }),
  });
}
