import { defineModel, int, list, num, obj, pageKeys, rec, str, textOrNumber } from './fields';

const motivationMotivationShape = {
  id: int(),
  name: str(),
  icon: str(),
};

const motivationElementShape = {
  id: int(),
  motivation: obj(motivationMotivationShape),
  teacher_name: str(),
  // sent as a JSON string; a number is kept in its decimal text form, since it is only shown
  points: textOrNumber(),
  created_at: str(),
};

const dataShape = {
  'motivations-count': num(),
  'motivations-sum': num(),
  motivations: list(rec(motivationElementShape)),
  ...pageKeys(),
};

export const MotivationModel = defineModel('MotivationModel', {
  code: num(),
  message: str(),
  data: obj(dataShape),
});
export type MotivationModel = ReturnType<typeof MotivationModel.empty>;
export type MotivationData = NonNullable<MotivationModel['data']>;
export type MotivationElement = MotivationData['motivations'][number];
export type MotivationMotivation = NonNullable<MotivationElement['motivation']>;
