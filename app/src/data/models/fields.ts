import { z } from 'zod';

import { DateTime } from './date_time';
import { ReplyFormatError } from './reply_format_error';

// Readers are tolerant of a missing key or a JSON null (the field's default), never of
// another JSON type: that makes the whole reply unreadable. Writers walk the declared
// shape, so the key order of a shape is the key order of the written JSON.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

type Writer = (value: unknown) => unknown;
type Shape = Record<string, z.ZodType>;

const writers = new WeakMap<z.ZodType, Writer>();

function withWriter<S extends z.ZodType>(schema: S, writer: Writer): S {
  writers.set(schema, writer);
  return schema;
}

function write(schema: z.ZodType, value: unknown): unknown {
  const writer = writers.get(schema);
  return writer === undefined ? value : writer(value);
}

function writeShape(shape: Shape, value: unknown): Record<string, unknown> {
  const source = (value ?? {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(shape)) out[key] = write(shape[key], source[key]);
  return out;
}

/** A JSON number, 0 when missing. */
export const num = () =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? 0);

/** A JSON number without a fraction (ids), 0 when missing. */
export const int = () =>
  z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? 0);

/** A JSON string, "" when missing. */
export const str = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? '');

/** A JSON string that keeps null when missing. */
export const strOrNull = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? null);

/** A JSON boolean, false when missing. */
export const bool = () =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? false);

/** Any JSON value kept in its text form (1 → "1", "1" stays, true → "true", objects and arrays as JSON); missing or null → `fallback`. */
export const anyText = (fallback = '') =>
  z
    .unknown()
    .optional()
    .transform((v): string => {
      if (v === null || v === undefined) return fallback;
      if (typeof v === 'string') return v;
      if (typeof v === 'object') return JSON.stringify(v);
      return String(v);
    });

/** Any JSON value kept as it came; missing → null. */
export const anyValue = () =>
  z
    .unknown()
    .optional()
    .transform((v): JsonValue => (v === undefined ? null : (v as JsonValue)));

/** A JSON string or number kept as text (a number in its decimal form); "" when missing. */
export const textOrNumber = () =>
  z
    .union([z.string(), z.number()])
    .nullish()
    .transform((v) => (v === null || v === undefined ? '' : String(v)));

/** A JSON string holding a date-time, read leniently; missing or unparsable → null; written as ISO 8601. */
export const dateTime = () =>
  withWriter(
    z
      .string()
      .nullish()
      .transform((v) => (v ? DateTime.tryParse(v) : null)),
    (v) => (v instanceof DateTime ? v.toIso8601String() : null),
  );

/** A JSON array of `item`, empty when missing. A null element is unreadable. */
export const list = <T extends z.ZodType>(item: T) =>
  withWriter(
    z
      .array(item)
      .nullish()
      .transform((v) => v ?? []),
    (v) => (Array.isArray(v) ? v.map((e) => write(item, e)) : []),
  );

/** A JSON object that must be there (list elements and whole replies). */
export const rec = <S extends Shape>(shape: S) => withWriter(z.object(shape), (v) => writeShape(shape, v));

/** A JSON object, absent (null) when missing; written as null when absent. */
export const obj = <S extends Shape>(shape: S) => {
  const inner = z.object(shape);
  return withWriter(
    inner.nullish().transform((v) => v ?? null),
    (v) => (v === null || v === undefined ? null : writeShape(shape, v)),
  );
};

/** A JSON object that reads as its empty record (every field at its default) when missing. */
export const recOrEmpty = <S extends Shape>(shape: S) => {
  const inner = z.object(shape);
  return withWriter(
    inner.nullish().transform((v) => v ?? inner.parse({})),
    (v) => writeShape(shape, v),
  );
};

/** A JSON object whose content is not read: {} when present, null when missing. */
export const emptyOrNull = () =>
  withWriter(
    z
      .object({})
      .nullish()
      .transform((v): EmptyRecord | null => (v ? {} : null)),
    (v) => (v === null || v === undefined ? null : {}),
  );

/** A JSON object whose content is not read and that is always written as {}. */
export const emptyRecord = () =>
  withWriter(
    z
      .object({})
      .nullish()
      .transform((): EmptyRecord => ({})),
    () => ({}),
  );

export type EmptyRecord = Record<string, never>;

export type ReplyModel<T> = {
  /** Reads a decoded reply; throws `ReplyFormatError` when it is not a JSON object or a value has another JSON type. */
  fromJson(json: unknown): T;
  /** Writes the model back with the reply's keys in order, absent objects as null. */
  toJson(model: T): Record<string, unknown>;
  /** The model read from `{}`: every field at its default. */
  empty(): T;
};

/** Builds the reader, writer and empty value of one reply model from its top-level shape. */
export function defineModel<S extends Shape>(name: string, shape: S): ReplyModel<z.output<z.ZodObject<S>>> {
  const schema = z.object(shape);
  type T = z.output<typeof schema>;
  const fromJson = (json: unknown): T => {
    let result: ReturnType<typeof schema.safeParse>;
    try {
      result = schema.safeParse(json);
    } catch (error) {
      // a value nested deeper than the stack allows (a free-text field of 5,000 levels) is unreadable too
      if (error instanceof RangeError) throw new ReplyFormatError(name, '(reply)', 'is nested too deeply');
      throw error;
    }
    if (!result.success) throw ReplyFormatError.fromIssues(name, result.error.issues, json);
    return result.data;
  };
  return {
    fromJson,
    toJson: (model: T) => writeShape(shape, model),
    empty: () => fromJson({}),
  };
}

/** The page keys of a paged list reply, in the order the replies write them. */
export function pageKeys() {
  return {
    current_page: num(),
    path: str(),
    next_page_url: anyValue(),
    prev_page_url: anyValue(),
    per_page: num(),
    last_page: num(),
    total: num(),
  };
}
