/*
 * Checks how a sign-in answer is read, written, compared and printed. Most cases hand literal
 * objects to fromJson and look at the fields or at the JsonReadError that comes out. The writer's
 * output is also sent through real JSON text and read back.
 */
import { AuthTokens } from './auth_tokens';
import { JsonReadError } from './json_reader';
import { User } from './user';

test('an answer with only a token is a success without a user', () => {
  const tokens = AuthTokens.fromJson({ sessionToken: 'tok' });
  expect(tokens.sessionToken).toBe('tok');
  expect(tokens.success).toBe(true);
  expect(tokens.user).toBeNull();
  expect(tokens.toJson()).toEqual({ sessionToken: 'tok', success: true, user: null });
});

test('success false is carried, and the user is read as a record', () => {
  const tokens = AuthTokens.fromJson({ sessionToken: 'tok', success: false, user: { id: 'u1', display_name: 'D' } });
  expect(tokens.success).toBe(false);
  // The record has no name, yet the expected user carries 'D' as its name as well as its
  // displayName.
  expect(tokens.user?.equals(new User({ id: 'u1', name: 'D', displayName: 'D' }))).toBe(true);
});

test('the writer emits the three keys in order, and reads back equal', () => {
  const tokens = new AuthTokens({ sessionToken: 'tok', user: new User({ id: 'u1', traderFollows: ['t1'] }) });
  const json = tokens.toJson();
  // toEqual ignores the order of keys, so the order is pinned through Object.keys, which lists
  // them as they were inserted.
  expect(Object.keys(json)).toEqual(['sessionToken', 'success', 'user']);
  expect(AuthTokens.fromJson(JSON.parse(JSON.stringify(json))).equals(tokens)).toBe(true);
});

// A text 'true' is refused, not converted. In the last row the sign-in object itself is well
// formed; the failure comes from User.fromJson and must surface as the same error class.
test.each([
  ['no token', {}],
  ['a numeric token', { sessionToken: 12 }],
  ['a text success', { sessionToken: 'tok', success: 'true' }],
  ['a list as user', { sessionToken: 'tok', user: [] }],
  ['a user without id', { sessionToken: 'tok', user: { email: 'a@b.c' } }],
])('%s fails the reading', (_name, json) => {
  expect(() => AuthTokens.fromJson(json)).toThrow(JsonReadError);
});

test('equality takes all three fields', () => {
  const base = new AuthTokens({ sessionToken: 'tok', user: new User({ id: 'u1' }) });
  expect(base.equals(new AuthTokens({ sessionToken: 'tok', success: true, user: new User({ id: 'u1' }) }))).toBe(true);
  expect(base.equals(new AuthTokens({ sessionToken: 'other', user: new User({ id: 'u1' }) }))).toBe(false);
  expect(base.equals(new AuthTokens({ sessionToken: 'tok', success: false, user: new User({ id: 'u1' }) }))).toBe(
    false,
  );
  expect(base.equals(new AuthTokens({ sessionToken: 'tok' }))).toBe(false);
});

test('the text form never shows the token', () => {
  const text = String(new AuthTokens({ sessionToken: 'secret-token-123' }));
  expect(text).toBe('AuthTokens(sessionToken: ***, success: true, user: null)');
});
