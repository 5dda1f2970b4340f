import { observer } from 'mobx-react-lite';

import { useController } from '@/framework/use_controller';
import { PlaceholderPage } from '@/ui/components/placeholder_page';
import { AgendaController } from './agenda_controller';

/** The agenda tab; its list comes with the class-work screens. */
export const AgendaPage = observer(function AgendaPage() {
  useController(AgendaController);
  return <PlaceholderPage name="Agenda" route="tab 0" />;
});
