import type { appEntries } from '@/di/app_entries';
import type { RouteName } from '@/framework/navigation';
import type { RouteInputsOf } from '@/framework/screen';

/** Route name → what it is opened with, from the screens' declarations. */
export type AppRouteInputs = RouteInputsOf<typeof appEntries>;

declare module '@/framework/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteInputs extends AppRouteInputs {}
}

/** The first route of every start. */
export const INITIAL_ROUTE = '/' satisfies RouteName;
