/*
 * Checks the two pure comparisons that decide whether a failed call lost anything: one over device
 * snapshots, one over the server's user data as text. Each device case derives its snapshot from
 * one shared base, so an expected line names just the key that case touched. The user data cases
 * compare two texts that differ in their drawn ids, then in a name as well.
 */
import { comparableUserData, deviceChanges, type DeviceSnapshot } from './stored_data';

// The preferences store keeps a text as its JSON encoding: a list's JSON text is encoded twice.
const history = (...texts: string[]) => JSON.stringify(JSON.stringify(texts.map((content) => ({ content }))));

const base: DeviceSnapshot = {
  preferences: { locale: '"ja"', chat_history: history('hi', 'hello'), user: '{"id":"u1"}' },
  secure: { access_token: 't1', refresh_token: 't1' },
};

function withPreferences(changes: Record<string, string | undefined>): DeviceSnapshot {
  // The spread copies the preferences, so the delete and the assignments below leave the shared
  // base intact for the other cases.
  const preferences: Record<string, string> = { ...base.preferences };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete preferences[key];
    else preferences[key] = value;
  }
  return { ...base, preferences };
}

describe('deviceChanges', () => {
  // The list that lost an element still has two entries, so it passes the length check and fails
  // at index 0, where "hi" meets "hello". The unreadable one decodes to a lone "[{", whose second
  // parse throws and counts as a loss.
  it.each<[string, DeviceSnapshot, string[]]>([
    ['nothing changed', base, []],
    ['a removed preference', withPreferences({ user: undefined }), ['preference "user" was removed']],
    ['an added preference', withPreferences({ token_expiry: '"2030"' }), ['preference "token_expiry" was added']],
    ['a changed preference', withPreferences({ locale: '"en"' }), ['preference "locale" was changed']],
    ['a growing list that kept its head', withPreferences({ chat_history: history('hi', 'hello', 'why?') }), []],
    [
      'a growing list that lost an element',
      withPreferences({ chat_history: history('hello', 'why?') }),
      ['preference "chat_history" lost what it held'],
    ],
    [
      'a growing list that was removed',
      withPreferences({ chat_history: undefined }),
      ['preference "chat_history" lost what it held'],
    ],
    [
      'a growing list that became unreadable',
      withPreferences({ chat_history: '"[{"' }),
      ['preference "chat_history" lost what it held'],
    ],
    [
      'a growing list stored once encoded',
      withPreferences({ chat_history: '[{"content":"hi"},{"content":"hello"},{"content":"why?"}]' }),
      [],
    ],
    [
      'a removed secure value',
      { ...base, secure: { access_token: null, refresh_token: 't1' } },
      ['secure "access_token" was removed'],
    ],
    [
      'a replaced secure value',
      { ...base, secure: { access_token: 't2', refresh_token: 't1' } },
      ['secure "access_token" was changed'],
    ],
  ])('%s', (_name, after, expected) => {
    expect(deviceChanges(base, after, ['chat_history'])).toEqual(expected);
  });

  it('treats a list key as any other unless it is named as growing', () => {
    expect(deviceChanges(base, withPreferences({ chat_history: history('hi', 'hello', 'why?') }))).toEqual([
      'preference "chat_history" was changed',
    ]);
  });

  // A missing list reads as an empty one, whose head any list keeps; the reverse, two elements
  // down to none, is a loss.
  it('lets a growing list start from nothing', () => {
    const empty = withPreferences({ chat_history: undefined });
    expect(deviceChanges(empty, base, ['chat_history'])).toEqual([]);
  });
});

describe('comparableUserData', () => {
  it('names drawn ids alike and keeps everything else', () => {
    const one =
      '{"portfolios":[{"id":"pf_0123456789ab","name":"Growth"}],"chat":"chat_0123456789abcdef0123456789abcdef"}';
    const two =
      '{"portfolios":[{"id":"pf_ba9876543210","name":"Growth"}],"chat":"chat_fedcba9876543210fedcba9876543210"}';
    expect(comparableUserData(one)).toBe(comparableUserData(two));
    // Guards against masking too much: a changed name must still show once the ids are alike.
    expect(comparableUserData(one)).not.toBe(comparableUserData(two.replace('Growth', 'Income')));
  });
});
