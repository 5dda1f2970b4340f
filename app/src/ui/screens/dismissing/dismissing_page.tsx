/*
 * Shows a placeholder for the '/DismissingPage' route and asks useController for the controller
 * class without using the value it returns.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/framework/use_controller';
import { PlaceholderPage } from '@/ui/components/placeholder_page';
import { DismissingController } from './dismissing_controller';

export const DismissingPage = observer(function DismissingPage() {
  useController(DismissingController);
  return <PlaceholderPage name="Dismissing" route={'/DismissingPage'} />;
});
