/*
 * Checks that different spellings of one source address share a key, and that the places counted
 * under a key are limited and can be given back.
 */
import { describe, expect, it } from 'vitest';
import { addressKey, PerAddress } from './address.ts';

describe('the key an address is counted under', () => {
  it.each([
    ['an IPv4 address', '127.0.0.2', '127.0.0.2'],
    ['an IPv4 address written IPv4-mapped', '::ffff:127.0.0.2', '127.0.0.2'],
    ['an IPv6 address, by its /64', '2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['another address of the same /64', '2001:0db8:0001:0002:ffff::9', '2001:db8:1:2::/64'],
    ['a shortened IPv6 address', '2001:db8::1', '2001:db8:0:0::/64'],
    ['IPv6 loopback', '::1', '0:0:0:0::/64'],
  ])('%s', (_label, ip, key) => expect(addressKey(ip)).toBe(key));
});

// With a maximum of 2, the third take of 'a' fails while 'b' still gets a place, because each key
// has its own count.
describe('places per address', () => {
  it('an address holds at most its share, and gets a place back when one is released', () => {
    const places = new PerAddress(2);
    expect([places.take('a'), places.take('a'), places.take('a'), places.take('b')]).toEqual([true, true, false, true]);
    places.release('a');
    expect(places.take('a')).toBe(true);
  });
});
