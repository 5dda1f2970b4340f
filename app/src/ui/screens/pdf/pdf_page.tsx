import { observer } from 'mobx-react-lite';

import { useController } from '@/framework/use_controller';
import { PlaceholderPage } from '@/ui/components/placeholder_page';
import { PdfController } from './pdf_controller';

export const PdfPage = observer(function PdfPage() {
  useController(PdfController);
  return <PlaceholderPage name="Pdf" route={'/PdfPage'} />;
});
