/*
 * Reads and writes a list of subjects, each with a teacher that may be null and its own list of
 * homework records. A missing `homwworks` list reads as empty, but a null element inside it makes
 * the whole reply unreadable, not just that subject.
 */
import { defineModel, int, list, num, obj, rec, str } from './fields';

const teacherShape = {
  id: int(),
  name: str(),
  image: str(),
};

const homwworkShape = {
  id: int(),
  name: str(),
  file: str(),
  created_at: str(),
};

// written in this order: "image" goes last, after the homework
const subjectShape = {
  id: int(),
  name: str(),
  code: str(),
  teacher: obj(teacherShape),
  homwworks: list(rec(homwworkShape)),
  image: str(),
};

const dataShape = {
  subjects: list(rec(subjectShape)),
};

export const JobsModel = defineModel('JobsModel', {
  code: num(),
  message: str(),
  data: obj(dataShape),
});
export type JobsModel = ReturnType<typeof JobsModel.empty>;
export type JobsData = NonNullable<JobsModel['data']>;
export type Subject = JobsData['subjects'][number];
export type JobsTeacher = NonNullable<Subject['teacher']>;
export type Homwwork = Subject['homwworks'][number];
