import { observer } from 'mobx-react-lite';

import { useController } from '@/framework/use_controller';
import { PlaceholderPage } from '@/ui/components/placeholder_page';
import { ProfileController } from './profile_controller';

export const ProfilePage = observer(function ProfilePage() {
  useController(ProfileController);
  return <PlaceholderPage name="Profile" route={'/ProfilePage'} />;
});
