import { observer } from 'mobx-react-lite';

import { useController } from '../../../framework/use_controller';
import { Routes } from '../../../routes/app_routes';
import { PlaceholderPage } from '../../components/placeholder_page';
import { BranchesController } from './branches_controller';

export const BranchesPage = observer(function BranchesPage() {
  useController(BranchesController);
  return <PlaceholderPage name="Branches" route={Routes.branches} />;
});
