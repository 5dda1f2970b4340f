import type { z } from 'zod';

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

  /** Builds the error from the first issue zod found; `input` is the reply as received. */
  static fromIssues(model: string, issues: readonly z.core.$ZodIssue[], input: unknown): ReplyFormatError {
    const issue = issues[0];
    if (issue === undefined) return new ReplyFormatError(model, '(reply)', 'could not be read');
    const keyPath = formatPath(issue.path);
    if (issue.code === 'invalid_type') {
      const got = jsonTypeName(valueAt(input, issue.path));
      return new ReplyFormatError(model, keyPath, `expected ${expectedName(issue.expected)}, got ${got}`);
    }
    return new ReplyFormatError(model, keyPath, issue.message);
  }

  /** A value of another JSON type than the one read at `keyPath`. */
  static wrongType(model: string, keyPath: string, expected: string, got: unknown): ReplyFormatError {
    return new ReplyFormatError(model, keyPath, `expected ${expected}, got ${jsonTypeName(got)}`);
  }
}

function formatPath(path: readonly PropertyKey[]): string {
  if (path.length === 0) return '(reply)';
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else if (typeof part === 'string' && /^[A-Za-z_$][\w$]*$/.test(part)) out += out === '' ? part : `.${part}`;
    else out += `[${JSON.stringify(String(part))}]`;
  }
  return out;
}

function valueAt(input: unknown, path: readonly PropertyKey[]): unknown {
  let value: unknown = input;
  for (const part of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[part];
  }
  return value;
}

function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return `number ${value}`;
  return typeof value;
}

function expectedName(expected: string): string {
  return expected === 'int' ? 'integer' : expected;
}
