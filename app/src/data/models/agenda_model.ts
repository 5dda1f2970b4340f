/*
 * Defines a reply carrying a page of agendas, nesting one shape in another.
 */
import { defineModel, int, list, num, obj, pageKeys, rec, str } from './fields';

const agendaShape = {
  id: int(),
  from_date: str(),
  to_date: str(),
  file: str(),
};

const dataShape = {
  'agendas-count': num(),
  agendas: list(rec(agendaShape)),
  ...pageKeys(),
};

export const AgendaModel = defineModel('AgendaModel', {
  code: num(),
  message: str(),
  data: obj(dataShape),
});
export type AgendaModel = ReturnType<typeof AgendaModel.empty>;
/**
 * `data` may be absent in the model; this is its type once that has been checked.
 */
export type AgendaData = NonNullable<AgendaModel['data']>;
export type Agenda = AgendaData['agendas'][number];
