import { GetStorageHelper } from '@/data/local/get_storage_helper';
import { LoginModel, type Child, type LoginUser } from '@/data/models/login_model';
import { DashboardControllerKey } from '@/di/keys';
import { registry } from '@/framework/registry';

/** The dashboard's class choice; no class chosen has no id at all. */
export type ChosenSection = { readonly id: number | null; readonly name: string };

/** What a screen reads of the signed-in person and the dashboard's choice, looked up at the moment of use. */
export interface SignedInContext {
  user(): LoginUser | undefined;
  selectedSection(): ChosenSection;
  selectedChild(): Child;
}

/** The stored login reply's user; none for a guest or a record that cannot be read. */
export function storedUser(storage: GetStorageHelper): LoginUser | undefined {
  const stored = storage.user;
  if (Object.keys(stored).length === 0) return undefined;
  try {
    return LoginModel.fromJson(stored).data?.user ?? undefined;
  } catch {
    return undefined;
  }
}

/** Chat is off for a person whose `is_active_chat` reads "0"; a guest has no chat. */
export function chatIsOn(user: LoginUser | undefined): boolean {
  return user !== undefined && user.is_active_chat !== '0';
}

export const registryContext: SignedInContext = {
  user: () => storedUser(registry.find(GetStorageHelper)),
  selectedSection: () => registry.find(DashboardControllerKey).selectedSection,
  selectedChild: () => registry.find(DashboardControllerKey).selectedChild,
};
