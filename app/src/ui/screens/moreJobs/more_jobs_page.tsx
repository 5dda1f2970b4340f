/*
 * Shows a placeholder for the more-jobs route, calling `useController` for its controller but
 * using nothing from the result.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/framework/use_controller';
import { PlaceholderPage } from '@/ui/components/placeholder_page';
import { MoreJobsController } from './more_jobs_controller';

export const MoreJobsPage = observer(function MoreJobsPage() {
  useController(MoreJobsController);
  return <PlaceholderPage name="MoreJobs" route={'/MoreJobsPage'} />;
});
