/*
 * Describes the dashboard's route and controller through a typed token; the type-only import keeps
 * this module from loading the controller itself.
 */
import { classToken } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';
import type { DashboardController } from './dashboard_controller';

export const DashboardControllerKey = classToken<typeof DashboardController>('DashboardController');

export const dashboardScreen = defineScreen()({
  route: '/DashboardPage',
  page: 'DashboardPage',
  controller: DashboardControllerKey,
  build: () => new DashboardControllerKey.type(),
});
