/*
 * Shows a placeholder for the motivation route; `useController` is called for the controller,
 * whose value the page does not read.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/framework/use_controller';
import { PlaceholderPage } from '@/ui/components/placeholder_page';
import { MotivationController } from './motivation_controller';

export const MotivationPage = observer(function MotivationPage() {
  useController(MotivationController);
  return <PlaceholderPage name="Motivation" route={'/MotivationPage'} />;
});
