import { defineModel, int, list, num, rec, str } from './fields';

const datumShape = {
  // sent back as door_id; a gate read from a reply always has one (0 counts as chosen)
  id: int(),
  name: str(),
};

export const AllDoorModel = defineModel('AllDoorModel', {
  message: str(),
  code: num(),
  data: list(rec(datumShape)),
});
export type AllDoorModel = ReturnType<typeof AllDoorModel.empty>;
export type AllDoorDatum = AllDoorModel['data'][number];
