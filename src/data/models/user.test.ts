/*
 * Checks how a user record is read from JSON, written back, compared and printed. The tests mostly
 * build a User with fromJson and look at its fields or at toJson, so both directions of the key
 * mapping are held to the same names. A table of malformed records checks that reading throws
 * JsonReadError instead of filling in null. One test calls the constructor directly, because it
 * needs to keep hold of the source array.
 */
import { JsonReadError } from './json_reader';
import { User } from './user';

const full = {
  id: 'u1',
  email: 'ada@example.com',
  name: 'Ada',
  username: 'ada',
  display_name: 'Ada L.',
  given_name: 'Ada',
  family_name: 'Lovelace',
  picture: 'https://img.example/ada.png',
  phone: '+44 20',
  locale: 'en',
  role: 'user',
  top_trader_id: 'trader-7',
  trader_follows: ['t1', 't2'],
  created_at: '2024-05-01T10:00:00Z',
};

test('a full record writes back the same 14 keys in order', () => {
  const json = User.fromJson(full).toJson();
  // toEqual ignores key order, so the order is compared separately on the two key lists.
  expect(Object.keys(json)).toEqual(Object.keys(full));
  expect(json).toEqual(full);
});

// The name is filled from "display_name" while reading. The written record then holds both keys,
// so the second reading takes the name from "name" itself and still gives an equal user.
test('a display name alone fills name and displayName, and the round trip keeps it', () => {
  const user = User.fromJson({ id: 'u1', display_name: 'Ada L.' });
  expect(user.name).toBe('Ada L.');
  expect(user.displayName).toBe('Ada L.');
  const written = user.toJson();
  expect(written.name).toBe('Ada L.');
  expect(written.display_name).toBe('Ada L.');
  expect(User.fromJson(written).equals(user)).toBe(true);
});

// Present means non-null: in the third row "picture" is null, so "image" is used.
test.each([
  [{ id: 'u1', avatar_url: 'a.png' }, 'a.png'],
  [{ id: 'u1', image: 'i.png', avatar_url: 'a.png' }, 'i.png'],
  [{ id: 'u1', picture: null, image: 'i.png' }, 'i.png'],
  [{ id: 'u1', name: null, display_name: 'D', picture: 'p.png' }, 'p.png'],
])('picture comes from the first present key: %j', (json, picture) => {
  const user = User.fromJson(json);
  expect(user.picture).toBe(picture);
  expect(user.toJson().picture).toBe(picture);
});

test('a bare record has every other field null and no follows', () => {
  const json = User.fromJson({ id: 'u1' }).toJson();
  expect(json).toEqual({
    id: 'u1',
    email: null,
    name: null,
    username: null,
    display_name: null,
    given_name: null,
    family_name: null,
    picture: null,
    phone: null,
    locale: null,
    role: null,
    top_trader_id: null,
    trader_follows: [],
    created_at: null,
  });
});

test('null trader_follows reads as an empty list', () => {
  expect(User.fromJson({ id: 'u1', trader_follows: null }).traderFollows).toEqual([]);
});

// The rows about other fields carry a valid id, so the error can only come from the field they
// name.
test.each([
  ['no id', { email: 'a@b.c' }],
  ['a null id', { id: null }],
  ['a numeric id', { id: 7 }],
  ['a number in trader_follows', { id: 'u1', trader_follows: ['t1', 2] }],
  ['trader_follows as a text', { id: 'u1', trader_follows: 't1' }],
  ['a numeric email', { id: 'u1', email: 5 }],
  ['an object as created_at', { id: 'u1', created_at: {} }],
])('%s fails the reading', (_name, json) => {
  expect(() => User.fromJson(json)).toThrow(JsonReadError);
});

test('records that differ only in the order of follows are not equal', () => {
  const a = User.fromJson({ id: 'u1', trader_follows: ['t1', 't2'] });
  const b = User.fromJson({ id: 'u1', trader_follows: ['t2', 't1'] });
  expect(a.equals(b)).toBe(false);
  expect(a.equals(User.fromJson({ id: 'u1', trader_follows: ['t1', 't2'] }))).toBe(true);
});

test('the follow list cannot be changed through the record or its source', () => {
  const source = ['t1'];
  const user = new User({ id: 'u1', traderFollows: source });
  source.push('t2');
  // The cast only removes the compile-time readonly; the frozen array still throws on push at run
  // time.
  expect(() => (user.traderFollows as string[]).push('t3')).toThrow(TypeError);
  expect(user.traderFollows).toEqual(['t1']);
  // This push succeeds, because toJson hands out a fresh array, and the user's own list stays as
  // it was.
  user.toJson().trader_follows.push('t4');
  expect(user.traderFollows).toEqual(['t1']);
});

test('text form lists every field, absent ones as null', () => {
  const user = User.fromJson({ id: 'u1', email: 'a@b.c', trader_follows: ['t1', 't2'] });
  expect(user.toString()).toBe(
    'User(id: u1, email: a@b.c, name: null, username: null, displayName: null, givenName: null, ' +
      'familyName: null, picture: null, phone: null, locale: null, role: null, topTraderId: null, ' +
      'traderFollows: [t1, t2], createdAt: null)',
  );
});
