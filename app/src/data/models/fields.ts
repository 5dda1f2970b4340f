// the mini build of the schema library: the same parsers, codecs and issues, without the method layer
import * as z from 'zod/mini';

import { DateTime } from './date_time';
import { ReplyFormatError } from './reply_format_error';

// the web app runs under a content policy without eval: zod's compiled parsers would only probe for it
// (a refused `new Function`, logged as a policy error) and fall back to these anyway
z.config({ jitless: true });

// Readers are tolerant of a missing key or a JSON null (the field's default), never of
// another JSON type: that makes the whole reply unreadable. Each field is a codec: decoding
// reads the reply, encoding writes the model back, and an object encodes its keys in the order
// of its shape, so the key order of a shape is the key order of the written JSON.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

type Shape = Record<string, z.ZodMiniType>;
type Out<S extends Shape> = z.output<z.ZodMiniObject<S>>;

/** A JSON number, 0 when missing. */
export const num = () => z.codec(z.nullish(z.number()), z.number(), { decode: (v) => v ?? 0, encode: (v) => v });

/** A JSON number without a fraction (ids), 0 when missing. */
export const int = () => z.codec(z.nullish(z.int()), z.number(), { decode: (v) => v ?? 0, encode: (v) => v });

/** A JSON string, "" when missing. */
export const str = () => z.codec(z.nullish(z.string()), z.string(), { decode: (v) => v ?? '', encode: (v) => v });

/** A JSON string that keeps null when missing. */
export const strOrNull = () =>
  z.codec(z.nullish(z.string()), z.nullable(z.string()), { decode: (v) => v ?? null, encode: (v) => v });

/** A JSON boolean, false when missing. */
export const bool = () => z.codec(z.nullish(z.boolean()), z.boolean(), { decode: (v) => v ?? false, encode: (v) => v });

/** Any JSON value kept in its text form (1 → "1", "1" stays, true → "true", objects and arrays as JSON); missing or null → `fallback`. */
export const anyText = (fallback = '') =>
  z.codec(z.optional(z.unknown()), z.string(), {
    decode: (v): string => {
      if (v === null || v === undefined) return fallback;
      if (typeof v === 'string') return v;
      if (typeof v === 'object') return JSON.stringify(v);
      return String(v);
    },
    encode: (v) => v,
  });

/** Any JSON value kept as it came; missing → null. */
export const anyValue = () =>
  z.codec(z.optional(z.unknown()), z.custom<JsonValue>(), {
    decode: (v) => (v === undefined ? null : (v as JsonValue)),
    encode: (v) => v,
  });

/** A JSON string or number kept as text (a number in its decimal form); "" when missing. */
export const textOrNumber = () =>
  z.codec(z.nullish(z.union([z.string(), z.number()])), z.string(), {
    decode: (v) => (v === null || v === undefined ? '' : String(v)),
    encode: (v) => v,
  });

/** A JSON string holding a date-time, read leniently; missing or unparsable → null; written as ISO 8601. */
export const dateTime = () =>
  z.codec(
    z.nullish(z.string()),
    z.custom<DateTime | null>((v) => v === null || v instanceof DateTime),
    {
      decode: (v) => (v ? DateTime.tryParse(v) : null),
      encode: (v) => (v instanceof DateTime ? v.toIso8601String() : null),
    },
  );

/** A JSON array of `item`, empty when missing. A null element is unreadable. */
export const list = <T extends z.ZodMiniType>(item: T) =>
  z.codec(z.nullish(z.array(item)), z.custom<z.output<T>[]>(Array.isArray), {
    decode: (v) => v ?? [],
    encode: (v) => v,
  });

/** A JSON object that must be there (list elements and whole replies). */
export const rec = <S extends Shape>(shape: S) => z.object(shape);

/** A JSON object, absent (null) when missing; written as null when absent. */
export const obj = <S extends Shape>(shape: S) =>
  z.codec(z.nullish(z.object(shape)), z.custom<Out<S> | null>(), {
    decode: (v) => (v ?? null) as Out<S> | null,
    encode: (v) => v ?? null,
  });

/** A JSON object that reads as its empty record (every field at its default) when missing. */
export const recOrEmpty = <S extends Shape>(shape: S) => {
  const inner = z.object(shape);
  return z.codec(z.nullish(inner), z.custom<Out<S>>(), {
    decode: (v) => (v ?? z.parse(inner, {})) as Out<S>,
    encode: (v) => v,
  });
};

/** A JSON object whose content is not read: {} when present, null when missing. */
export const emptyOrNull = () =>
  z.codec(z.nullish(z.object({})), z.custom<EmptyRecord | null>(), {
    decode: (v): EmptyRecord | null => (v ? {} : null),
    encode: (v) => (v === null || v === undefined ? null : {}),
  });

/** A JSON object whose content is not read and that is always written as {}. */
export const emptyRecord = () =>
  z.codec(z.nullish(z.object({})), z.custom<EmptyRecord>(), {
    decode: (): EmptyRecord => ({}),
    encode: () => ({}),
  });

export type EmptyRecord = Record<string, never>;

export type ReplyModel<T> = {
  /** Reads a decoded reply; throws `ReplyFormatError` when it is not a JSON object or a value has another JSON type. */
  fromJson(json: unknown): T;
  /**
   * Writes the model back with the reply's keys in order, absent objects as null. Throws (a zod
   * error) on a model its reader could not have produced, rather than storing a record that
   * would read back as something else.
   */
  toJson(model: T): Record<string, unknown>;
  /** The model read from `{}`: every field at its default. */
  empty(): T;
};

/** Builds the reader, writer and empty value of one reply model from its top-level shape. */
export function defineModel<S extends Shape>(name: string, shape: S): ReplyModel<z.output<z.ZodMiniObject<S>>> {
  const schema = z.object(shape);
  type T = z.output<typeof schema>;
  const fromJson = (json: unknown): T => {
    let result: ReturnType<typeof z.safeParse<typeof schema>>;
    try {
      result = z.safeParse(schema, json);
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
    toJson: (model: T) => z.encode(schema, model) as Record<string, unknown>,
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
