import { anyText, bool, defineModel, int, list, num, obj, rec, str } from './fields';

const sectionShape = {
  id: int(),
  name: str(),
  code: str(),
};

const userShape = {
  // text: it is encoded in the QR code and sent back as student_id
  id: str(),
  name: str(),
  father: str(),
  section: obj(sectionShape),
  role: str(),
  image: str(),
  dismissal_time: str(),
  dismissal_time_status: bool(),
  dismissal_status: bool(),
  // any JSON value in its text form; a missing one reads as "null"
  dismissal_count: anyText('null'),
};

// "user" is singular although it holds the list of children
const dataShape = {
  user: list(rec(userShape)),
};

export const MyDismissChildrenModel = defineModel('MyDismissChildrenModel', {
  code: num(),
  message: str(),
  role: str(),
  data: obj(dataShape),
});
export type MyDismissChildrenModel = ReturnType<typeof MyDismissChildrenModel.empty>;
export type MyDismissChildrenData = NonNullable<MyDismissChildrenModel['data']>;
export type MyDismissChildrenUser = MyDismissChildrenData['user'][number];
export type MyDismissChildrenSection = NonNullable<MyDismissChildrenUser['section']>;
