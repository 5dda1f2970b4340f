import { anyValue, defineModel, int, list, num, obj, rec, str } from './fields';

const homeworkShape = {
  id: int(),
  name: str(),
  file: str(),
  created_at: str(),
};

const dataShape = {
  'homeworks-count': num(),
  homeworks: list(rec(homeworkShape)),
  current_page: num(),
  path: str(),
  next_page_url: anyValue(),
  prev_page_url: anyValue(),
  per_page: num(),
  last_page: num(),
  total: num(),
};

export const MoreJobsModel = defineModel('MoreJobsModel', {
  code: num(),
  message: str(),
  data: obj(dataShape),
});
export type MoreJobsModel = ReturnType<typeof MoreJobsModel.empty>;
export type MoreJobsData = NonNullable<MoreJobsModel['data']>;
export type Homework = MoreJobsData['homeworks'][number];
