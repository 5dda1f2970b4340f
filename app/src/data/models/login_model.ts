import { anyText, defineModel, int, list, num, obj, rec, str } from './fields';

// the reply of both login and my-profile; the stored user record is this model's `toJson`

const sectionShape = {
  id: int(),
  name: str(),
  code: str(),
};

const childShape = {
  // a child's id is a JSON string, unlike the user's own integer id
  id: str(),
  name: str(),
  father: str(),
  section: obj(sectionShape),
  role: str(),
  image: str(),
  email: str(),
  birthday: str(),
  motivations_sum: anyText(),
};

const userShape = {
  id: int(),
  name: str(),
  role: str(),
  image: str(),
  email: str(),
  sections: list(rec(sectionShape)),
  children: list(rec(childShape)),
  section: obj(sectionShape),
  father: str(),
  birthday: str(),
  // chat is off for this person when this reads "0"
  is_active_chat: anyText(),
};

const dataShape = {
  token: str(),
  user: obj(userShape),
};

export const LoginModel = defineModel('LoginModel', {
  code: num(),
  message: str(),
  data: obj(dataShape),
});
export type LoginModel = ReturnType<typeof LoginModel.empty>;
export type LoginData = NonNullable<LoginModel['data']>;
export type LoginUser = NonNullable<LoginData['user']>;
export type LoginSection = LoginUser['sections'][number];
export type Child = LoginUser['children'][number];
