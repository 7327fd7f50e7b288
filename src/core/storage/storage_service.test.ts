/*
 * Covers the storage facade from session tokens to per-user choices, JSON documents and the date
 * text used for the token expiry. Tokens live in the secure store and their expiry in the ordinary
 * preferences, so several tests clear one side and check what is left on the other. Calling
 * `initialize` again plays a restart. Both stores are emptied before each test, as they are shared
 * by the whole run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { formatLocalIsoDateTime, parseLocalIsoDateTime, StorageService } from './storage_service';

// The real preferences store over AsyncStorage's Jest store, and the browser's secure store
// (WebCrypto over fake-indexeddb) in place of the phone's.

beforeEach(async () => {
  // Emptied before `initialize`, because preferences are read into memory when they open, and
  // later changes to AsyncStorage itself would go unnoticed.
  await AsyncStorage.clear();
  await StorageService.clearSecure();
  await StorageService.initialize();
});

describe('session tokens', () => {
  test('a fresh installation has none', async () => {
    expect(await StorageService.getTokens()).toEqual({ accessToken: null, expiry: null, refreshToken: null });
  });

  test('saved tokens read back, the expiry to the millisecond as local time', async () => {
    // Months count from zero, so 2 is March. The 123 milliseconds come back as `.123000` in the
    // stored text below.
    const expiry = new Date(2025, 2, 31, 23, 59, 58, 123);
    await StorageService.saveTokens('tok', expiry, 'tok');

    const stored = await StorageService.getTokens();
    expect(stored.accessToken).toBe('tok');
    expect(stored.refreshToken).toBe('tok');
    expect(stored.expiry?.getTime()).toBe(expiry.getTime());
    expect(StorageService.getString('token_expiry')).toBe('2025-03-31T23:59:58.123000');
  });

  test('they survive a restart', async () => {
    const expiry = new Date(2030, 0, 1, 0, 0, 0, 5);
    await StorageService.saveTokens('tok', expiry, 'tok');
    await StorageService.initialize();
    const stored = await StorageService.getTokens();
    expect(stored).toEqual({ accessToken: 'tok', expiry, refreshToken: 'tok' });
  });

  test('an unparseable expiry reads as none, the tokens still as stored', async () => {
    await StorageService.saveTokens('tok', new Date(), 'tok');
    // The expiry is a plain preference, so it can be overwritten here without touching the tokens.
    // A bad date must not cost the user the session.
    await StorageService.setString('token_expiry', 'next tuesday');
    expect(await StorageService.getTokens()).toEqual({ accessToken: 'tok', expiry: null, refreshToken: 'tok' });
  });

  test('clearTokens keeps the settings and top-trader choices; clear removes them', async () => {
    const prefs = StorageService.preferences;
    await prefs.setString('dravotovin_settings_locale', 'ja');
    await prefs.setBool('dravotovin_settings_dark_mode', false);
    await StorageService.saveTopTraderId('u1', 'trader-7');
    await StorageService.saveTokens('tok', new Date(), 'tok');
    // The user document belongs to the session and goes with the tokens, unlike the settings and
    // the trader choice saved above.
    await StorageService.setJson('user', { id: 'u1' });

    await StorageService.clearTokens();
    expect(await StorageService.getTokens()).toEqual({ accessToken: null, expiry: null, refreshToken: null });
    expect(StorageService.getJson('user')).toBeNull();
    expect(prefs.getString('dravotovin_settings_locale')).toBe('ja');
    expect(prefs.getBool('dravotovin_settings_dark_mode')).toBe(false);
    expect(StorageService.getTopTraderId('u1')).toBe('trader-7');

    await StorageService.clear();
    expect(prefs.containsKey('dravotovin_settings_locale')).toBe(false);
    expect(prefs.containsKey('dravotovin_settings_dark_mode')).toBe(false);
    expect(StorageService.getTopTraderId('u1')).toBeNull();
    // Checks the device as well as memory: a key removed from memory alone would return at the
    // next start.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('clearSecure removes both tokens, the preferences stay', async () => {
    await StorageService.saveTokens('tok', new Date(), 'tok');
    await StorageService.clearSecure();
    const stored = await StorageService.getTokens();
    expect(stored.accessToken).toBeNull();
    expect(stored.refreshToken).toBeNull();
    // The expiry outlives its tokens here, so an expiry on its own does not mean that there is a
    // session.
    expect(stored.expiry).not.toBeNull();
  });
});

describe('getJson', () => {
  test('an object written with setJson reads back, also after a restart', async () => {
    await StorageService.setJson('user', { id: 'u1', trader_follows: ['a'] });
    await StorageService.initialize();
    expect(StorageService.getJson('user')).toEqual({ id: 'u1', trader_follows: ['a'] });
  });

  // Only a JSON object counts as a document. The list, `7` and `null` are valid JSON and still
  // read as null, just like the broken text.
  test.each([
    ['absent', null],
    ['a JSON list', '[{"id":"u1"}]'],
    ['a text that is not JSON', '{"id": "u1"'],
    ['a JSON number', '7'],
    ['JSON null', 'null'],
  ])('%s reads as nothing', async (_name, text) => {
    // A document is a string preference holding JSON text, so `setString` can plant any content.
    // The null row skips the write and leaves the key absent.
    if (text != null) await StorageService.setString('user', text);
    expect(StorageService.getJson('user')).toBeNull();
  });

  test('a boolean stored under the key reads as nothing', async () => {
    // The typed `getString` of the preferences throws a TypeError on a boolean; `getJson` has to
    // give null instead.
    await StorageService.preferences.setBool('user', true);
    expect(StorageService.getJson('user')).toBeNull();
  });
});

describe('top trader', () => {
  test('a user without a choice has none; a choice is per user and can be cleared', async () => {
    expect(StorageService.getTopTraderId('u1')).toBeNull();
    await StorageService.saveTopTraderId('u1', 'trader-7');
    expect(StorageService.getTopTraderId('u1')).toBe('trader-7');
    expect(StorageService.getTopTraderId('u2')).toBeNull();
    // The user id is part of the preference key, which keeps the choices of 'u1' and 'u2' apart.
    expect(StorageService.getString('top_trader_id_u1')).toBe('trader-7');
    await StorageService.clearTopTraderId('u1');
    expect(StorageService.getTopTraderId('u1')).toBeNull();
  });
});

describe('secure values', () => {
  test('set, read and delete one value', async () => {
    await StorageService.setSecure('k', 'v');
    expect(await StorageService.getSecure('k')).toBe('v');
    await StorageService.deleteSecure('k');
    expect(await StorageService.getSecure('k')).toBeNull();
  });
});

describe('local date-time text', () => {
  // Text without a zone is local time, and a trailing `Z` means UTC. Fractions are cut to
  // milliseconds, so `.123456` gives 123, and `.5` is half a second, 500 and not 5.
  test.each([
    ['2025-03-31T23:59:58.123000', new Date(2025, 2, 31, 23, 59, 58, 123)],
    ['2025-03-31T23:59:58.123456', new Date(2025, 2, 31, 23, 59, 58, 123)],
    ['2025-03-31T23:59:58', new Date(2025, 2, 31, 23, 59, 58)],
    ['2025-03-31 08:15', new Date(2025, 2, 31, 8, 15)],
    ['2025-03-31T23:59:58.5Z', new Date(Date.UTC(2025, 2, 31, 23, 59, 58, 500))],
  ])('%s reads as that instant', (text, date) => {
    expect(parseLocalIsoDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // The `Date` constructor would roll such parts over instead of failing: 30 February 2025 becomes
  // 2 March, and hour 25 becomes 01:00 the next day. The parser has to reject them.
  test.each(['', 'tomorrow', '2025-13-01T00:00:00', '2025-02-30T00:00:00', '2025-03-31T25:00:00'])(
    '"%s" is not a date',
    (text) => {
      expect(parseLocalIsoDateTime(text)).toBeNull();
    },
  );

  test('written with six fraction digits and no zone', () => {
    // Each part is padded: month 0 is written `01`, and 6 milliseconds become `006` followed by
    // three zeros.
    expect(formatLocalIsoDateTime(new Date(2025, 0, 2, 3, 4, 5, 6))).toBe('2025-01-02T03:04:05.006000');
  });
});

test('using the preferences before initialize is a programming error', () => {
  // The shared service was already initialized by `beforeEach`, so the module is loaded again in
  // its own registry, where `initialize` has not run.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh = require('./storage_service') as typeof import('./storage_service');
    expect(() => fresh.StorageService.getString('user')).toThrow(/initialize/);
    expect(() => fresh.StorageService.getJson('user')).toThrow(/initialize/);
  });
});
