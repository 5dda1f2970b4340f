/*
 * Reads and writes contact details nested as `data.about`. A missing detail reads as "", while a
 * missing `data` or `about` reads as null and is written back as null.
 */
import { defineModel, num, obj, str } from './fields';

const aboutShape = {
  facebook: str(),
  twitter: str(),
  instagram: str(),
  email: str(),
  // HTML
  contact: str(),
  youtube: str(),
};

const dataShape = {
  about: obj(aboutShape),
};

export const GetContactUsModel = defineModel('GetContactUsModel', {
  message: str(),
  code: num(),
  data: obj(dataShape),
});
export type GetContactUsModel = ReturnType<typeof GetContactUsModel.empty>;
export type GetContactUsData = NonNullable<GetContactUsModel['data']>;
export type GetContactUsAbout = NonNullable<GetContactUsData['about']>;
