import { observer } from 'mobx-react-lite';

import { useController } from '../../../framework/use_controller';
import { Routes } from '../../../routes/app_routes';
import { PlaceholderPage } from '../../components/placeholder_page';
import { PrivacyController } from './privacy_controller';

export const PrivacyPage = observer(function PrivacyPage() {
  useController(PrivacyController);
  return <PlaceholderPage name="Privacy" route={Routes.privacy} />;
});
