/*
 * Defines a model of two text fields and its type.
 */
import { defineModel, str } from './fields';

export const AuthEndPointModel = defineModel('AuthEndPointModel', {
  auth: str(),
  channel_data: str(),
});
export type AuthEndPointModel = ReturnType<typeof AuthEndPointModel.empty>;
