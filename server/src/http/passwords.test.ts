import { randomBytes, scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { verifyPassword, type Asker } from './passwords.ts';

// a hash of a tiny cost: what is looked at here is the order of the line, not the hashing
const salt = randomBytes(16);
const stored = [
  'scrypt',
  1024,
  8,
  1,
  salt.toString('base64'),
  scryptSync('pw', salt, 32, { N: 1024 }).toString('base64'),
].join('$');

const asker = (owner: string, weight = 0): Asker => ({ owner, weight: () => weight });

describe('the hashing line', () => {
  it.each<[string, (i: number) => Asker, Asker]>([
    ['one address with many hashes in line', () => asker('crowd'), asker('one')],
    ['addresses that asked more lately (failures and tries)', (i) => asker(`guesser-${i}`, 9), asker('user')],
  ])('%s do not hold up one that came after them', async (_label, busy, quiet) => {
    const done: string[] = [];
    const check = (who: Asker, label: string) =>
      verifyPassword('pw', stored, undefined, who).then((ok) => {
        expect(ok).toBe(true);
        done.push(label);
      });
    // the busy ones fill the threads and the line first; the quiet one asks last, and would be done last in
    // order of coming
    await Promise.all([...Array.from({ length: 10 }, (_, i) => check(busy(i), `busy-${i}`)), check(quiet, 'quiet')]);
    // only the checks already running (one per thread) and about as many more are done before it
    expect(done.indexOf('quiet')).toBeLessThanOrEqual(4);
  });
});
