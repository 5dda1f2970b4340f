import { Repository } from '@/data/repository/repository';
import { HomeControllerKey } from '@/di/keys';
import { registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

export { HomeControllerKey };

/** A tab of the dashboard; no route of its own. */
export const homeScreen = defineScreen()({
  controller: HomeControllerKey,
  build: () => new HomeControllerKey.type(registry.find(Repository)),
});
