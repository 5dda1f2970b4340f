/*
 * Reads and writes a profile reply in which `data` and the `user` inside it may each be null. The
 * `role` beside `data` is a separate value from the one inside `user`.
 */
import { defineModel, int, num, obj, str } from './fields';

const userShape = {
  id: int(),
  name: str(),
  role: str(),
  image: str(),
  email: str(),
  section_name: str(),
  subject_name: str(),
};

const dataShape = {
  user: obj(userShape),
};

export const GeneralProfileModel = defineModel('GeneralProfileModel', {
  code: num(),
  message: str(),
  role: str(),
  data: obj(dataShape),
});
export type GeneralProfileModel = ReturnType<typeof GeneralProfileModel.empty>;
export type GeneralProfileData = NonNullable<GeneralProfileModel['data']>;
export type GeneralProfileUser = NonNullable<GeneralProfileData['user']>;
