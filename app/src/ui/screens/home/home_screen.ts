import { Repository } from '@/data/repository/repository';
import { classToken, registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';
import type { HomeController } from './home_controller';

export const HomeControllerKey = classToken<typeof HomeController>('HomeController');

/** A tab of the dashboard; no route of its own. */
export const homeScreen = defineScreen()({
  controller: HomeControllerKey,
  build: () => new HomeControllerKey.type(registry.find(Repository)),
});
