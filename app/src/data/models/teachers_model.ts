/*
 * Defines a reply holding a list of teachers; a list missing inside `data` reads as an empty
 * array, but `data` itself can be null and needs a check.
 */
import { defineModel, int, list, num, obj, rec, str } from './fields';

const teacherShape = {
  id: int(),
  name: str(),
  role: str(),
  image: str(),
  email: str(),
  subject: str(),
};

const dataShape = {
  teachers: list(rec(teacherShape)),
};

export const TeachersModel = defineModel('TeachersModel', {
  code: num(),
  message: str(),
  data: obj(dataShape),
});
export type TeachersModel = ReturnType<typeof TeachersModel.empty>;
export type TeachersData = NonNullable<TeachersModel['data']>;
export type TeachersTeacher = TeachersData['teachers'][number];
