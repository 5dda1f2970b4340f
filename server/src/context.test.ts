/*
 * Checks fileUrl against a table of paths: stored relative paths land under /files with each
 * segment escaped and the slashes kept, a full https address passes through unchanged even with a
 * space in it, and null or an empty path gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { fileUrl } from './context.ts';

describe('fileUrl', () => {
  it.each<[string, string | null, string]>([
    ['a generated upload name', 'uploads/5f0c-41d2.png', 'http://h:1/files/uploads/5f0c-41d2.png'],
    ['a seeded file', 'seed/avatar-mona_haddad.v2.png', 'http://h:1/files/seed/avatar-mona_haddad.v2.png'],
    ['a name with a space and a hash', 'seed/my file#1.pdf', 'http://h:1/files/seed/my%20file%231.pdf'],
    ['a name with a query mark and a percent', 'seed/a?b%c.pdf', 'http://h:1/files/seed/a%3Fb%25c.pdf'],
    ['an Arabic name', 'seed/واجب.pdf', 'http://h:1/files/seed/%D9%88%D8%A7%D8%AC%D8%A8.pdf'],
    ['an address elsewhere', 'https://cdn.example/a b.png', 'https://cdn.example/a b.png'],
    ['no file', null, ''],
    ['an empty path', '', ''],
  ])('%s', (_label, path, expected) => {
    expect(fileUrl('http://h:1', path)).toBe(expected);
  });
});
