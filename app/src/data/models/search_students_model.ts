import { anyText, anyValue, bool, defineModel, int, list, num, obj, rec, str } from './fields';

const sectionShape = {
  id: int(),
  name: str(),
  code: str(),
};

const studentShape = {
  id: int(),
  name: str(),
  father: str(),
  section: obj(sectionShape),
  role: str(),
  image: str(),
  email: str(),
  birthday: anyValue(),
  dismissal_time: str(),
  dismissal_time_status: bool(),
  dismissal_status: bool(),
  // any JSON value in its text form; a missing one reads as "null", as in the parent's list
  dismissal_count: anyText('null'),
};

const dataShape = {
  'students-count': num(),
  students: list(rec(studentShape)),
  current_page: num(),
  path: str(),
  // a string here, unlike the other paged replies
  next_page_url: str(),
  prev_page_url: anyValue(),
  per_page: num(),
  last_page: num(),
  total: num(),
};

export const SearchStudentsModel = defineModel('SearchStudentsModel', {
  code: num(),
  message: str(),
  data: obj(dataShape),
});
export type SearchStudentsModel = ReturnType<typeof SearchStudentsModel.empty>;
export type SearchStudentsData = NonNullable<SearchStudentsModel['data']>;
export type Student = SearchStudentsData['students'][number];
export type SearchStudentsSection = NonNullable<Student['section']>;
