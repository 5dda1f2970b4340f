import { observer } from 'mobx-react-lite';

import { useController } from '../../../framework/use_controller';
import { Routes } from '../../../routes/app_routes';
import { PlaceholderPage } from '../../components/placeholder_page';
import { SplashController } from './splash_controller';

export const SplashPage = observer(function SplashPage() {
  useController(SplashController);
  return <PlaceholderPage name="Splash" route={Routes.splash} />;
});
