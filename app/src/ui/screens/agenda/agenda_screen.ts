import { Repository } from '@/data/repository/repository';
import { classToken, registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

import type { AgendaController } from './agenda_controller';

export const AgendaControllerKey = classToken<typeof AgendaController>('AgendaController');

/** A tab of the dashboard; no route of its own. */
export const agendaScreen = defineScreen()({
  controller: AgendaControllerKey,
  build: () => new AgendaControllerKey.type(registry.find(Repository)),
});
