/*
 * Checks isDefaultAvatar on stock, default and personal picture addresses; a match depends on part
 * of the address, so the host makes no difference.
 */
import { isDefaultAvatar } from './comments_card';

describe('default avatars drawn inset', () => {
  it.each([
    ['https://school.example/uploads/notitifcations/parent.png', true],
    ['https://school.example/uploads/notitifcations/child.png', true],
    ['http://localhost:8080/files/avatars/default.png', true],
    ['http://localhost:8080/files/seed/avatar-3.png', false],
    ['', false],
  ])('%j: %s', (address, inset) => {
    expect(isDefaultAvatar(address)).toBe(inset);
  });
});
