/*
 * Shows a placeholder for the notifications route; the page asks for its controller but draws
 * nothing that depends on it.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/framework/use_controller';
import { PlaceholderPage } from '@/ui/components/placeholder_page';
import { NotificationsController } from './notifications_controller';

export const NotificationsPage = observer(function NotificationsPage() {
  useController(NotificationsController);
  return <PlaceholderPage name="Notifications" route={'/NotificationsPage'} />;
});
