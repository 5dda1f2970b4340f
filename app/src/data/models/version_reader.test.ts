/*
 * Holds `readVersionModel` to the behaviour of `VersionModel.fromJson` by running both on the same
 * JSON. Expected results come from the schema reader instead of being written out, so a change to
 * one reader that the other does not share fails here, for the accepted replies as well as the
 * refused ones listed.
 */
import { ReplyFormatError } from './reply_format_error';
import { VersionModel } from './version_model';
import { readVersionModel } from './version_reader';

// the first screen's reader stands in for the schema reader of the same reply: both read alike
const full = {
  ios: '1.0.6',
  ios_link: 'https://apps.example/ios',
  android: '1.0.7',
  android_link: 'https://a.example',
};

describe('the version reply read without the schema library', () => {
  it.each([
    ['a full reply', { code: 1, message: 'ok', data: full }],
    ['an empty object', {}],
    ['nulls for every key', { code: null, message: null, data: null }],
    ['an empty data record', { code: 1, data: {} }],
    ['nulls inside data', { data: { ios: null, android: null, ios_link: null, android_link: null } }],
    ['keys it does not read', { code: 1, extra: [1], data: { ...full, web: 'x' } }],
    ['a fractional code', { code: 1.5, message: '' }],
  ])('%s reads as the schema reader reads it', (_case, json) => {
    const read = readVersionModel(json);
    expect(read).toEqual(VersionModel.fromJson(json));
    // the same keys in the same order, so a written copy matches too
    expect(JSON.stringify(read)).toBe(JSON.stringify(VersionModel.fromJson(json)));
  });

  it.each([
    ['a text', 'upgrade'],
    ['a list', [full]],
    ['null', null],
    ['a number', 7],
    ['a text code', { code: '1' }],
    ['a number message', { message: 3 }],
    ['a list as data', { data: [full] }],
    ['a text as data', { data: '1.0.7' }],
    ['a number version', { data: { android: 107 } }],
    ['a boolean link', { data: { ios_link: true } }],
    ['two wrong keys', { code: 'x', data: { android: 1 } }],
  ])('%s is refused with the schema reader’s message', (_case, json) => {
    // Catches the schema reader's error so its message can be reused; if nothing is thrown the
    // result is undefined and the `toBeInstanceOf` check fails first.
    const schemaError = (() => {
      try {
        VersionModel.fromJson(json);
      } catch (error) {
        return error;
      }
      return undefined;
    })();
    expect(schemaError).toBeInstanceOf(ReplyFormatError);
    expect(() => readVersionModel(json)).toThrow(ReplyFormatError);
    // With two wrong keys the readers must also agree on which comes first: `code` is read before
    // `data`, so the message names `code` and not `data.android`.
    expect(() => readVersionModel(json)).toThrow((schemaError as Error).message);
  });
});
