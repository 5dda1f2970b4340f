/*
 * Defines a reply whose `data`, when missing, becomes an empty record rather than null.
 */
import { defineModel, emptyRecord, num, str } from './fields';

export const SendMessageContactUsModel = defineModel('SendMessageContactUsModel', {
  message: str(),
  code: num(),
  data: emptyRecord(),
});
export type SendMessageContactUsModel = ReturnType<typeof SendMessageContactUsModel.empty>;
