import { Repository } from '@/data/repository/repository';
import { registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

import { SplashController } from './splash_controller';
import { SplashPage } from './splash_page';

/** The first screen: in the first bundle, with its page and controller. */
export const splashScreen = defineScreen()({
  route: '/',
  page: SplashPage,
  controller: SplashController,
  build: () => new SplashController(() => registry.find(Repository)),
});
