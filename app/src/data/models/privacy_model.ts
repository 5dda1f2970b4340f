/*
 * Defines the reply holding the `privacy` and `term_use` texts; `data` and `about` can each be
 * null, so both need checking before a text is read.
 */
import { defineModel, num, obj, str } from './fields';

// both texts are HTML
const aboutShape = {
  privacy: str(),
  term_use: str(),
};

const dataShape = {
  about: obj(aboutShape),
};

export const PrivacyModel = defineModel('PrivacyModel', {
  message: str(),
  code: num(),
  data: obj(dataShape),
});
export type PrivacyModel = ReturnType<typeof PrivacyModel.empty>;
export type PrivacyData = NonNullable<PrivacyModel['data']>;
export type PrivacyAbout = NonNullable<PrivacyData['about']>;
