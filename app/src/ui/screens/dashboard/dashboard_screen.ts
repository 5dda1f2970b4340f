/*
 * Ties the dashboard route to its page and controller key, and builds the controller with the
 * storage helper from the registry.
 */
import { GetStorageHelper } from '@/data/local/get_storage_helper';
import { DashboardControllerKey } from '@/di/keys';
import { registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

export const dashboardScreen = defineScreen()({
  route: '/DashboardPage',
  page: 'DashboardPage',
  controller: DashboardControllerKey,
  build: () => new DashboardControllerKey.type(registry.find(GetStorageHelper)),
});
