import { observer } from 'mobx-react-lite';

import { useController } from '@/framework/use_controller';
import { PlaceholderPage } from '@/ui/components/placeholder_page';
import { TeachersController } from './teachers_controller';

export const TeachersPage = observer(function TeachersPage() {
  useController(TeachersController);
  return <PlaceholderPage name="Teachers" route={'/TeachersPage'} />;
});
