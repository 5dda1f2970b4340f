import { DateTime } from './date_time';
import { ReplyFormatError, formatPath, jsonTypeName } from './reply_format_error';

// Readers are tolerant of a missing key or a JSON null (the field's default), never of
// another JSON type: that makes the whole reply unreadable. Each field reads the reply and
// writes the model back; an object writes its keys in the order of its shape, so the key order
// of a shape is the key order of the written JSON, and keys the shape does not name are left out.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** One key's reader and writer. `read` gets the reply's value (undefined when missing). */
export interface Field<T> {
  read(value: unknown): T;
  /** Checks that the model value is one its reader could have produced, and writes it as JSON. */
  write(value: unknown): unknown;
}

type Shape = Record<string, Field<unknown>>;
type Out<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

/**
 * A value of another type than the field reads; each object and list it passes through on the way
 * out puts its key in front of the path, so a reply read without a fault builds no paths at all.
 */
class Mismatch extends Error {
  readonly path: (string | number)[] = [];
  constructor(
    readonly expected: string,
    readonly got: unknown,
  ) {
    super(expected);
  }
  get detail(): string {
    return `${formatPath(this.path)} expected ${this.expected}, got ${jsonTypeName(this.got)}`;
  }
}

/** Rethrows `error`, with `key` put in front of the path of a mismatch. */
function under(key: string | number, error: unknown): never {
  if (error instanceof Mismatch) error.path.unshift(key);
  throw error;
}

const missing = (v: unknown): v is null | undefined => v === null || v === undefined;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const identity = (v: unknown) => v;

/** A field of one JSON type with a default for a missing key, written back as it is. */
function plain<T>(expected: string, is: (v: unknown) => v is T, fallback: () => T): Field<T> {
  return {
    read(v) {
      if (missing(v)) return fallback();
      if (!is(v)) throw new Mismatch(expected, v);
      return v;
    },
    write(v) {
      if (!is(v)) throw new Mismatch(expected, v);
      return v;
    },
  };
}

const isNumber = (v: unknown): v is number => typeof v === 'number';
const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);
const isString = (v: unknown): v is string => typeof v === 'string';
const isStringOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

/** A JSON number, 0 when missing. */
export const num = () => plain('number', isNumber, () => 0);

/** A JSON number without a fraction (ids), 0 when missing. */
export const int = (): Field<number> => {
  const number = plain('number', isNumber, () => 0);
  const check = (v: unknown) => {
    if (!isInteger(number.write(v))) throw new Mismatch('integer', v);
    return v as number;
  };
  return { read: (v) => (missing(v) ? 0 : check(v)), write: check };
};

/** A JSON string, "" when missing. */
export const str = () => plain('string', isString, () => '');

// one string field for those below that read or write a plain string: made once, not on every read
const STRING = str();

/** A JSON string that keeps null when missing. */
export const strOrNull = (): Field<string | null> => ({
  read: (v) => (missing(v) ? null : STRING.read(v)),
  write: plain('string or null', isStringOrNull, () => null).write,
});

/** A JSON boolean, false when missing. */
export const bool = () => plain('boolean', isBoolean, () => false);

/** Any JSON value kept in its text form (1 → "1", "1" stays, true → "true", objects and arrays as JSON); missing or null → `fallback`. */
export const anyText = (fallback = ''): Field<string> => ({
  read(v) {
    if (missing(v)) return fallback;
    if (typeof v === 'string') return v;
    if (typeof v === 'object') return JSON.stringify(v);
    return String(v);
  },
  write: STRING.write,
});

/** Any JSON value kept as it came; missing → null. */
export const anyValue = (): Field<JsonValue> => ({
  read: (v) => (v === undefined ? null : (v as JsonValue)),
  write: identity,
});

/** A JSON string or number kept as text (a number in its decimal form); "" when missing. */
export const textOrNumber = (): Field<string> => ({
  read(v) {
    if (missing(v)) return '';
    if (typeof v !== 'string' && typeof v !== 'number') throw new Mismatch('string or number', v);
    return String(v);
  },
  write: STRING.write,
});

/** A JSON string holding a date-time, read leniently; missing or unparsable → null; written as ISO 8601. */
export const dateTime = (): Field<DateTime | null> => ({
  read(v) {
    if (missing(v)) return null;
    if (typeof v !== 'string') throw new Mismatch('string', v);
    return v ? DateTime.tryParse(v) : null;
  },
  write(v) {
    if (v === null) return null;
    if (!(v instanceof DateTime)) throw new Mismatch('date-time or null', v);
    return v.toIso8601String();
  },
});

/** A JSON array of `item`, empty when missing. A null element is unreadable. */
export const list = <T>(item: Field<T>): Field<T[]> => ({
  read(v) {
    if (missing(v)) return [];
    if (!Array.isArray(v)) throw new Mismatch('array', v);
    const out: T[] = [];
    for (let i = 0; i < v.length; i++)
      try {
        out.push(item.read(v[i]));
      } catch (error) {
        under(i, error);
      }
    return out;
  },
  write(v) {
    if (!Array.isArray(v)) throw new Mismatch('array', v);
    const out: unknown[] = [];
    for (let i = 0; i < v.length; i++)
      try {
        out.push(item.write(v[i]));
      } catch (error) {
        under(i, error);
      }
    return out;
  },
});

/** A JSON object that must be there (list elements and whole replies). */
export const rec = <S extends Shape>(shape: S): Field<Out<S>> => {
  const keys = Object.keys(shape);
  return {
    read(v) {
      if (!isRecord(v)) throw new Mismatch('object', v);
      const out: Record<string, unknown> = {};
      for (const key of keys)
        try {
          out[key] = shape[key].read(v[key]);
        } catch (error) {
          under(key, error);
        }
      return out as Out<S>;
    },
    write(v) {
      if (!isRecord(v)) throw new Mismatch('object', v);
      const out: Record<string, unknown> = {};
      for (const key of keys)
        try {
          out[key] = shape[key].write(v[key]);
        } catch (error) {
          under(key, error);
        }
      return out;
    },
  };
};

/** A JSON object, absent (null) when missing; written as null when absent. */
export const obj = <S extends Shape>(shape: S): Field<Out<S> | null> => {
  const inner = rec(shape);
  return {
    read: (v) => (missing(v) ? null : inner.read(v)),
    write: (v) => (missing(v) ? null : inner.write(v)),
  };
};

/** A JSON object that reads as its empty record (every field at its default) when missing. */
export const recOrEmpty = <S extends Shape>(shape: S): Field<Out<S>> => {
  const inner = rec(shape);
  return { read: (v) => inner.read(missing(v) ? {} : v), write: inner.write };
};

/** A JSON object whose content is not read: {} when present, null when missing. */
export const emptyOrNull = (): Field<EmptyRecord | null> => ({
  read(v) {
    if (missing(v)) return null;
    if (!isRecord(v)) throw new Mismatch('object', v);
    return {};
  },
  write: (v) => (missing(v) ? null : {}),
});

/** A JSON object whose content is not read and that is always written as {}. */
export const emptyRecord = (): Field<EmptyRecord> => ({
  read(v) {
    if (!missing(v) && !isRecord(v)) throw new Mismatch('object', v);
    return {};
  },
  write: () => ({}),
});

export type EmptyRecord = Record<string, never>;

export type ReplyModel<T> = {
  /** Reads a decoded reply; throws `ReplyFormatError` when it is not a JSON object or a value has another JSON type. */
  fromJson(json: unknown): T;
  /**
   * Writes the model back with the reply's keys in order, absent objects as null. Throws on a model
   * its reader could not have produced, rather than storing a record that would read back as
   * something else.
   */
  toJson(model: T): Record<string, unknown>;
  /** The model read from `{}`: every field at its default. */
  empty(): T;
};

/** Builds the reader, writer and empty value of one reply model from its top-level shape. */
export function defineModel<S extends Shape>(name: string, shape: S): ReplyModel<Out<S>> {
  const reply = rec(shape);
  const fromJson = (json: unknown): Out<S> => {
    try {
      return reply.read(json);
    } catch (error) {
      if (error instanceof Mismatch)
        throw ReplyFormatError.wrongType(name, formatPath(error.path), error.expected, error.got);
      // a value nested deeper than the stack allows (a free-text field of 5,000 levels) is unreadable too
      if (error instanceof RangeError) throw new ReplyFormatError(name, '(reply)', 'is nested too deeply');
      throw error;
    }
  };
  return {
    fromJson,
    toJson(model) {
      try {
        return reply.write(model) as Record<string, unknown>;
      } catch (error) {
        if (error instanceof Mismatch)
          throw new TypeError(`Unwritable model (${name}): ${error.detail}`, { cause: error });
        throw error;
      }
    },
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
