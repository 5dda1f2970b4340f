// The one place the app writes to the console. A production build writes nothing here; a
// development build writes what the caller gives, which is a shape or an id, never what a
// person wrote, a name or a token.

export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export function devLog(...parts: unknown[]): void {
  if (isDevBuild()) console.log(...parts);
}

export function devWarn(...parts: unknown[]): void {
  if (isDevBuild()) console.warn(...parts);
}

const ID_KEY = /^(id|.*_id|type|code|status|page|last_page|eventName|channelName)$/;

/**
 * What a value looks like, for a log line: its keys with the kinds of their values, and only
 * the values of ids and codes. `{"id":3,"body":"hi"}` reads `{id:3, body:string(2)}`.
 */
export function shapeOf(value: unknown, depth = 2): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (parsed !== null && typeof parsed === 'object') return shapeOf(parsed, depth);
    } catch {
      // not JSON: only its length is told
    }
    return `string(${value.length})`;
  }
  if (typeof value !== 'object') return typeof value;
  if (depth === 0) return Array.isArray(value) ? `array(${value.length})` : 'object';
  if (Array.isArray(value)) return `[${value.length}: ${value.length ? shapeOf(value[0], depth - 1) : ''}]`;
  const fields = Object.entries(value as Record<string, unknown>).map(([key, field]) => {
    const told = ID_KEY.test(key) && (typeof field === 'number' || typeof field === 'string');
    return `${key}:${told ? String(field) : shapeOf(field, depth - 1)}`;
  });
  return `{${fields.join(', ')}}`;
}
