import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export function hmacHex(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text, 'utf8').digest('hex');
}

export function md5Hex(body: Buffer | string): string {
  return createHash('md5').update(body).digest('hex');
}

/** compares without leaking, through timing, how much of a guess was right */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** the value a private channel's `auth` must hold: "key:hex(HMAC-SHA256(secret, socket_id:channel))" */
export function channelAuth(key: string, secret: string, socketId: string, channel: string): string {
  return `${key}:${hmacHex(secret, `${socketId}:${channel}`)}`;
}

export type QueryValue = string | string[] | undefined;

/**
 * The text an HTTP API request signs: method, path and the query without the signature,
 * keys lowercased and sorted, values as sent.
 */
export function requestSigningText(method: string, path: string, query: Record<string, QueryValue>): string {
  const pairs = Object.keys(query)
    .filter((k) => k !== 'auth_signature')
    .map((k) => [k.toLowerCase(), String(query[k])] as const)
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`);
  return [method.toUpperCase(), path, pairs.join('&')].join('\n');
}
