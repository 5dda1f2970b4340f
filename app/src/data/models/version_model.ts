/*
 * Defines the reply with a version and a link text per platform; `readVersionModel` must give the
 * same result, key order included.
 */
import { defineModel, num, obj, str } from './fields';

const dataShape = {
  ios: str(),
  ios_link: str(),
  android: str(),
  android_link: str(),
};

export const VersionModel = defineModel('VersionModel', {
  code: num(),
  message: str(),
  data: obj(dataShape),
});
export type VersionModel = ReturnType<typeof VersionModel.empty>;
export type VersionData = NonNullable<VersionModel['data']>;
