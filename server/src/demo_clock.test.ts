/*
 * The time source is a plain variable the test moves by hand, so the results don't depend on when
 * it runs.
 */
import { describe, expect, it } from 'vitest';
import { demoClock } from './demo_clock.ts';

describe('demo clock', () => {
  it('starts at the given time of today and runs on with the real clock', () => {
    let real = new Date(2027, 0, 2, 6, 41, 17).getTime();
    const now = demoClock('10:00', () => real)!;
    expect(now()).toEqual(new Date(2027, 0, 2, 10, 0, 0));
    // Ninety seconds after a 10:00:00 start must read 10:01:30; the 17 seconds of the real start
    // time are dropped.
    real += 90_000;
    expect(now()).toEqual(new Date(2027, 0, 2, 10, 1, 30));
  });

  it('is the real clock when unset', () => {
    expect(demoClock(undefined)).toBeUndefined();
    expect(demoClock('')).toBeUndefined();
  });

  it.each(['10', '24:00', '9:5', 'noon'])('refuses %j', (at) => {
    expect(() => demoClock(at)).toThrow(/hh:mm/);
  });
});
