import { observer } from 'mobx-react-lite';

import { useController } from '@/framework/use_controller';
import { PlaceholderPage } from '@/ui/components/placeholder_page';
import { CommentsController } from './comments_controller';

export const CommentsPage = observer(function CommentsPage() {
  useController(CommentsController);
  return <PlaceholderPage name="Comments" route={'/CommentsPage'} />;
});
