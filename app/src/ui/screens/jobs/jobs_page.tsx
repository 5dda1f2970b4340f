import { observer } from 'mobx-react-lite';

import { useController } from '@/framework/use_controller';
import { PlaceholderPage } from '@/ui/components/placeholder_page';
import { JobsController } from './jobs_controller';

/** The subjects tab; its lists come with the class-work screens. */
export const JobsPage = observer(function JobsPage() {
  useController(JobsController);
  return <PlaceholderPage name="Jobs" route="tab 1" />;
});
