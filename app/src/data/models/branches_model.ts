/*
 * Defines a reply whose `data` holds a list of branches, and names the nested types.
 */
import { defineModel, int, list, num, obj, rec, str } from './fields';

const branchShape = {
  id: int(),
  name_ar: str(),
  name_en: str(),
  image: str(),
  url: str(),
};

const dataShape = {
  branches: list(rec(branchShape)),
};

export const BranchesModel = defineModel('BranchesModel', {
  message: str(),
  code: num(),
  data: obj(dataShape),
});
export type BranchesModel = ReturnType<typeof BranchesModel.empty>;
export type BranchesData = NonNullable<BranchesModel['data']>;
/**
 * The element type is taken from the list, so it follows changes to `branchShape`.
 */
export type Branch = BranchesData['branches'][number];
