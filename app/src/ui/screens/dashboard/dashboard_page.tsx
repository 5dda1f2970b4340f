import { observer } from 'mobx-react-lite';

import { useController } from '../../../framework/use_controller';
import { Routes } from '../../../routes/app_routes';
import { PlaceholderPage } from '../../components/placeholder_page';
import { DashboardController } from './dashboard_controller';

export const DashboardPage = observer(function DashboardPage() {
  useController(DashboardController);
  return <PlaceholderPage name="Dashboard" route={Routes.dashboard} />;
});
