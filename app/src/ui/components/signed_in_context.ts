import { GetStorageHelper } from '@/data/local/get_storage_helper';
import type { Child, LoginUser } from '@/data/models/login_model';
import { registry } from '@/framework/registry';
import { DashboardController } from '@/ui/screens/dashboard/dashboard_controller';
import { readSignedInUser, type SelectedSection } from '@/ui/screens/dashboard/signed_in_user';

/** What a screen reads of the signed-in person and the dashboard's choice, looked up at the moment of use. */
export interface SignedInContext {
  user(): LoginUser | undefined;
  selectedSection(): SelectedSection;
  selectedChild(): Child;
}

export const registryContext: SignedInContext = {
  user: () => readSignedInUser(registry.find(GetStorageHelper)),
  selectedSection: () => registry.find(DashboardController).selectedSection,
  selectedChild: () => registry.find(DashboardController).selectedChild,
};
