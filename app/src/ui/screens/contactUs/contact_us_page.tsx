import { observer } from 'mobx-react-lite';

import { useController } from '../../../framework/use_controller';
import { Routes } from '../../../routes/app_routes';
import { PlaceholderPage } from '../../components/placeholder_page';
import { ContactUsController } from './contact_us_controller';

export const ContactUsPage = observer(function ContactUsPage() {
  useController(ContactUsController);
  return <PlaceholderPage name="ContactUs" route={Routes.contactUs} />;
});
