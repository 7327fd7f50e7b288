import { profileDisplayName, profileInitials } from './profile_initials';

test.each([
  ['Ada Lovelace', 'AL'],
  ['ada lovelace byron', 'AL'],
  ['cher', 'C'],
  ['', '?'],
  [null, '?'],
  [undefined, '?'],
  // Blanks at the ends or doubled between words count for nothing.
  [' ada lovelace', 'AL'],
  ['ada  lovelace', 'AL'],
  ['  ada   ', 'A'],
  ['   ', '?'],
  // A letter outside the basic plane stays whole.
  ['𝒜da Lovelace', '𝒜L'],
  ['émile zola', 'ÉZ'],
])('initials of %p are %p', (name, initials) => {
  expect(profileInitials(name)).toBe(initials);
});

test.each([
  [{ name: 'Ada Lovelace', username: 'ada' }, 'Ada Lovelace'],
  [{ name: '', username: 'ada' }, 'ada'],
  [{ name: null, username: null }, 'User'],
  [{}, 'User'],
])('display name of %p is %p', (user, shown) => {
  expect(profileDisplayName(user, 'User')).toBe(shown);
});
