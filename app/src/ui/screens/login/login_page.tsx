import { observer } from 'mobx-react-lite';

import { useController } from '../../../framework/use_controller';
import { Routes } from '../../../routes/app_routes';
import { PlaceholderPage } from '../../components/placeholder_page';
import { LoginController } from './login_controller';

export const LoginPage = observer(function LoginPage() {
  useController(LoginController);
  return <PlaceholderPage name="Login" route={Routes.login} />;
});
