import { classToken, token } from '@/framework/registry';
import type { KeyValueStore } from '@/platform/kv_store.types';
import type { PushMessagingClient } from '@/platform/push_messaging.types';
import type { DashboardController } from '@/ui/screens/dashboard/dashboard_controller';
import type { HomeController } from '@/ui/screens/home/home_controller';
import type { ProfileController } from '@/ui/screens/profile/profile_controller';

/** Registry keys of the entries that have no class of their own. */
export const KeyValueStoreKey = token<KeyValueStore>('KeyValueStore');
export const PushMessagingKey = token<PushMessagingClient>('PushMessagingClient');
export const PUSH_SERVICE_TAG = 'notification';

/** The dashboard's controller, which other screens reset (the login's skip); declared with its screen. */
export const DashboardControllerKey = classToken<typeof DashboardController>('DashboardController');

/** The wall's controller, whose loaded posts the comments screen counts on; declared with its screen. */
export const HomeControllerKey = classToken<typeof HomeController>('HomeController');

/** The profile's controller, which the staff list resets so an open profile shows the newly tapped teacher. */
export const ProfileControllerKey = classToken<typeof ProfileController>('ProfileController');
