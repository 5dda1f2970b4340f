/*
 * Holds the agenda tab's repository and provides its own class to AgendaControllerKey when the
 * module loads.
 */
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { AgendaControllerKey } from './agenda_screen';

export class AgendaController extends Controller {
  static readonly registryKey = AgendaControllerKey.provide(this);

  constructor(readonly repository: Repository) {
    super();
  }
}
