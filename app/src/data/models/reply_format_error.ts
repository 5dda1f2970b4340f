/** A reply that is not a JSON object, or holds a value of another JSON type than its model reads. */
export class ReplyFormatError extends Error {
  constructor(
    readonly model: string,
    readonly keyPath: string,
    detail: string,
  ) {
    super(`Unreadable reply (${model}): ${keyPath} ${detail}`);
    this.name = 'ReplyFormatError';
  }

  /** A value of another JSON type than the one read at `keyPath`. */
  static wrongType(model: string, keyPath: string, expected: string, got: unknown): ReplyFormatError {
    return new ReplyFormatError(model, keyPath, `expected ${expected}, got ${jsonTypeName(got)}`);
  }
}

/** `data.posts[0].id`, `data["posts-count"]`; the reply itself is `(reply)`. */
export function formatPath(path: readonly PropertyKey[]): string {
  if (path.length === 0) return '(reply)';
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else if (typeof part === 'string' && /^[A-Za-z_$][\w$]*$/.test(part)) out += out === '' ? part : `.${part}`;
    else out += `[${JSON.stringify(String(part))}]`;
  }
  return out;
}

/** A value's JSON type as a message names it (`number 1.5` for a number with a fraction). */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return `number ${value}`;
  return typeof value;
}
