/*
 * Defines a reply whose `data` is an `emptyRecord` field, with its type.
 */
import { defineModel, emptyRecord, num, str } from './fields';

export const AddDismissalModel = defineModel('AddDismissalModel', {
  message: str(),
  code: num(),
  data: emptyRecord(),
});
export type AddDismissalModel = ReturnType<typeof AddDismissalModel.empty>;
