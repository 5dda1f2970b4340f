/*
 * Checks what each kind of field makes of a sent value, and how a whole shape of fields is read.
 * The table of cases goes through `outcome`, which sends one value as the field `f` and turns a
 * refusal into a plain string, so accepted and refused values are compared alike. The second group
 * calls `readInput` directly for what a single field cannot show: which refusal wins, bodies that
 * are not objects, and inherited names.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './errors.ts';
import type { z } from 'zod';
import { fields, int, optionalInt, page, readInput, text } from './input.ts';

/** what one field reads from one sent value: the value, or the refusal's message */
function outcome(field: z.ZodType, sent: unknown): unknown {
  try {
    // An undefined value is sent as a body without the key, while null and '' are sent under it.
    return readInput(sent === undefined ? {} : { f: sent }, fields({ f: field })).f;
  } catch (err) {
    // A throw from these checks leaves `outcome` and fails the case, so a crash of another kind is
    // not mistaken for a refusal.
    expect(err).toBeInstanceOf(ApiError);
    expect((err as ApiError).statusCode).toBe(400);
    return `refused: ${(err as ApiError).message}`;
  }
}

describe('fields', () => {
  // The sixteen-digit text is still a safe integer: it is the pattern's limit of 15 digits that
  // refuses it. Likewise '1e3' would convert to 1000, but the pattern takes digits only. The 2,000
  // emoji are 4,000 UTF-16 units, over the maximum yet under 16 times it, so they are segmented
  // and counted as 2,000.
  it.each<[string, () => z.ZodType, unknown, unknown]>([
    ['int from a number', int, 12, 12],
    ['int from a decimal text', int, '12', 12],
    ['int from a text with spaces', int, ' 7 ', 7],
    ['int below zero', int, '-3', -3],
    ['int left out', int, undefined, 'refused: The field f is required.'],
    ['int empty', int, '', 'refused: The field f is required.'],
    ['int null', int, null, 'refused: The field f is required.'],
    ['int from a word', int, 'abc', 'refused: The field f must be an integer.'],
    ['int from a fraction', int, 1.5, 'refused: The field f must be an integer.'],
    ['int in exponent form', int, '1e3', 'refused: The field f must be an integer.'],
    ['int of sixteen digits', int, '1234567890123456', 'refused: The field f must be an integer.'],
    ['int from a list', int, [1], 'refused: The field f must be an integer.'],
    ['int from an object', int, { $gt: 1 }, 'refused: The field f must be an integer.'],
    ['int from a boolean', int, true, 'refused: The field f must be an integer.'],
    ['optional int left out', optionalInt, undefined, null],
    ['optional int empty', optionalInt, '', null],
    ['optional int sent as the word null', optionalInt, 'null', null],
    ['optional int given', optionalInt, '4', 4],
    ['optional int from a word', optionalInt, 'x', 'refused: The field f must be an integer.'],
    ['text left out', () => text(), undefined, ''],
    ['text from a number', () => text(), 5, '5'],
    ['text kept as sent', () => text(), '  hi  ', '  hi  '],
    ['text from a list', () => text(), ['hi'], 'refused: The field f must be a text.'],
    ['text at its maximum', () => text({ max: 3 }), 'abc', 'abc'],
    ['text above its maximum', () => text({ max: 3 }), 'abcd', 'refused: The field f is too long.'],
    // counted as a person sees them: one emoji, flag or accented letter is one character
    ['2,000 emoji in a 2,000-character field', () => text({ max: 2000 }), '😀'.repeat(2000), '😀'.repeat(2000)],
    [
      '2,001 emoji in a 2,000-character field',
      () => text({ max: 2000 }),
      '😀'.repeat(2001),
      'refused: The field f is too long.',
    ],
    ['a skin tone, a flag and a family at three', () => text({ max: 3 }), '👍🏽🇯🇴👨‍👩‍👧', '👍🏽🇯🇴👨‍👩‍👧'],
    ['Arabic with its marks at its maximum', () => text({ max: 4 }), 'مَرْحَبًا'.slice(0, 8), 'مَرْحَبًا'.slice(0, 8)],
    ['text above the usual maximum', () => text(), 'x'.repeat(5001), 'refused: The field f is too long.'],
    ['required text left out', () => text({ required: true }), undefined, 'refused: The field f is required.'],
    ['required text of spaces', () => text({ required: true }), '   ', 'refused: The field f is required.'],
    ['page left out', page, undefined, 1],
    ['page given', page, '3', 3],
    ['page zero', page, '0', 'refused: The page must be a positive integer.'],
    ['page above a million', page, '1000001', 'refused: The page must be a positive integer.'],
    ['page from a word', page, 'two', 'refused: The page must be a positive integer.'],
  ])('%s', (_label, field, sent, expected) => {
    expect(outcome(field(), sent)).toEqual(expected);
  });
});

describe('readInput', () => {
  it('refuses with the first field of the shape that does not hold', () => {
    // Both fields are bad and the body stays the same; only the shape's order changes, and the
    // refusal follows it.
    expect(() => readInput({ a: 'x', b: '' }, fields({ b: int(), a: int() }))).toThrow('The field b is required.');
    expect(() => readInput({ a: 'x', b: '' }, fields({ a: int(), b: int() }))).toThrow(
      'The field a must be an integer.',
    );
  });

  it.each<[string, unknown]>([
    ['a JSON text', 'hello'],
    ['a JSON list', [1, 2, 3]],
    ['nothing', undefined],
  ])('a body that is %s holds none of the fields', (_label, source) => {
    // A text and undefined are read as an empty object; a list is an object, but has no own key
    // `post_id`.
    expect(() => readInput(source, fields({ post_id: int() }))).toThrow('The field post_id is required.');
  });

  it('reads only the sender’s own keys, never one inherited from the prototype', () => {
    // Read through the prototype, both names would give functions, which `text` and `optionalInt`
    // refuse; as absent keys they read as '' and null.
    expect(readInput({}, fields({ constructor: text(), toString: optionalInt() }))).toEqual({
      constructor: '',
      toString: null,
    });
  });
});
