/*
 * Shows a placeholder for the '/DismissingTeacherPage' route and asks useController for the
 * controller class without using the value it returns.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/framework/use_controller';
import { PlaceholderPage } from '@/ui/components/placeholder_page';
import { DismissingTeacherController } from './dismissing_teacher_controller';

export const DismissingTeacherPage = observer(function DismissingTeacherPage() {
  useController(DismissingTeacherController);
  return <PlaceholderPage name="DismissingTeacher" route={'/DismissingTeacherPage'} />;
});
