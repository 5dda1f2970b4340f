/*
 * Defines the reply that pages through homeworks from nested shapes; the types are derived from
 * what `empty()` returns, so a changed shape changes them and nothing is declared twice.
 */
import { defineModel, int, list, num, obj, pageKeys, rec, str } from './fields';

const homeworkShape = {
  id: int(),
  name: str(),
  file: str(),
  created_at: str(),
};

const dataShape = {
  'homeworks-count': num(),
  homeworks: list(rec(homeworkShape)),
  ...pageKeys(),
};

export const MoreJobsModel = defineModel('MoreJobsModel', {
  code: num(),
  message: str(),
  data: obj(dataShape),
});
export type MoreJobsModel = ReturnType<typeof MoreJobsModel.empty>;
export type MoreJobsData = NonNullable<MoreJobsModel['data']>;
export type Homework = MoreJobsData['homeworks'][number];
