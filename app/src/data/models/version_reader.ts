import { ReplyFormatError } from './reply_format_error';
import type { VersionData, VersionModel } from './version_model';

// The splash's one reply, read without the schema library, so that the first screen's request
// waits for nothing but the reply itself; it reads exactly as `VersionModel.fromJson` does.

const MODEL = 'VersionModel';

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function text(record: JsonObject, key: string, path: string): string {
  const value = record[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw ReplyFormatError.wrongType(MODEL, path + key, 'string', value);
  return value;
}

function number(record: JsonObject, key: string): number {
  const value = record[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw ReplyFormatError.wrongType(MODEL, key, 'number', value);
  return value;
}

function versionData(value: unknown): VersionData | null {
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw ReplyFormatError.wrongType(MODEL, 'data', 'object', value);
  return {
    ios: text(value, 'ios', 'data.'),
    ios_link: text(value, 'ios_link', 'data.'),
    android: text(value, 'android', 'data.'),
    android_link: text(value, 'android_link', 'data.'),
  };
}

/** Reads the `version` reply; throws `ReplyFormatError` as the other readers do. */
export function readVersionModel(json: unknown): VersionModel {
  if (!isObject(json)) throw ReplyFormatError.wrongType(MODEL, '(reply)', 'object', json);
  return { code: number(json, 'code'), message: text(json, 'message', ''), data: versionData(json.data) };
}
