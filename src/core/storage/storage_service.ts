import { PreferencesStore } from './preferences_store';
import { secureStore } from './secure_store';

// The one way into the device's two stores: the secure store for the session token and the
// preferences store for settings, the user record and small documents. Nothing here catches
// errors except getJson: callers decide what a failed write means.

export type JsonObject = Record<string, unknown>;

export interface StoredTokens {
  readonly accessToken: string | null;
  readonly expiry: Date | null;
  readonly refreshToken: string | null;
}

export const StorageKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  tokenExpiry: 'token_expiry',
  user: 'user',
  topTraderIdPrefix: 'top_trader_id_',
} as const;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Local date and time with fractional seconds and no zone ("2025-03-01T09:05:07.123000").
 * Dates carry milliseconds, so the last three of the six fraction digits are always zero and a
 * written expiry reads back exactly.
 */
export function formatLocalIsoDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}000`
  );
}

const localIsoPattern = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?$/;

/**
 * Reads a local date-time as written by formatLocalIsoDateTime (or with a zone designator, which
 * is honoured). Fraction digits beyond milliseconds are dropped; null for anything unparseable.
 */
export function parseLocalIsoDateTime(text: string): Date | null {
  const match = localIsoPattern.exec(text);
  if (!match) {
    if (!/\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(text)) return null;
    const zoned = new Date(text);
    return Number.isNaN(zoned.getTime()) ? null : zoned;
  }
  const [, y, mo, d, h, mi, s, fraction] = match;
  const parts = [y, mo, d, h, mi, s ?? '0'].map(Number) as [number, number, number, number, number, number];
  const [year, month, day, hour, minute, second] = parts;
  const millis = fraction ? Number(fraction.padEnd(3, '0').slice(0, 3)) : 0;
  const daysInMonth = new Date(year, month, 0).getDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  // A time inside a daylight-saving gap moves forward, as the clock did.
  return new Date(year, month - 1, day, hour, minute, second, millis);
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Waits for every write of a group, then fails with the first failure: a caller that cleans up after a
 * failed group must not race writes that are still running.
 */
async function allSettledOrThrow(writes: readonly Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(writes);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

export class StorageService {
  private static _preferences: PreferencesStore | null = null;

  private constructor() {}

  /** Opens the preferences store; runs once, before the first render. */
  static async initialize(): Promise<void> {
    StorageService._preferences = await PreferencesStore.open();
  }

  /** The opened preferences store; using it before `initialize` is a programming error. */
  static get preferences(): PreferencesStore {
    const preferences = StorageService._preferences;
    if (preferences == null) {
      throw new Error('StorageService.initialize() must complete before the preferences store is used');
    }
    return preferences;
  }

  // Secure store.

  static getSecure(key: string): Promise<string | null> {
    return secureStore.getItem(key);
  }

  static setSecure(key: string, value: string): Promise<void> {
    return secureStore.setItem(key, value);
  }

  static deleteSecure(key: string): Promise<void> {
    return secureStore.deleteItem(key);
  }

  /** Deletes every secure value of the app. */
  static clearSecure(): Promise<void> {
    return secureStore.clearAll();
  }

  // Preferences.

  static getString(key: string): string | null {
    return StorageService.preferences.getString(key);
  }

  static setString(key: string, value: string): Promise<boolean> {
    return StorageService.preferences.setString(key, value);
  }

  static remove(key: string): Promise<boolean> {
    return StorageService.preferences.remove(key);
  }

  /** Removes every preference: settings, session, chat history and top-trader choices. */
  static clear(): Promise<boolean> {
    return StorageService.preferences.clear();
  }

  /** The JSON object stored at the key; null when absent, not JSON, or not an object. */
  static getJson(key: string): JsonObject | null {
    const preferences = StorageService.preferences;
    try {
      const text = preferences.getString(key);
      if (text == null) return null;
      const value = JSON.parse(text) as unknown;
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  static setJson(key: string, map: JsonObject): Promise<boolean> {
    return StorageService.preferences.setString(key, JSON.stringify(map));
  }

  // Session token: the server issues one token, kept under both secure keys.

  static async saveTokens(accessToken: string, expiry: Date, refreshToken: string): Promise<void> {
    await allSettledOrThrow([
      StorageService.setSecure(StorageKeys.accessToken, accessToken),
      StorageService.setSecure(StorageKeys.refreshToken, refreshToken),
      StorageService.setString(StorageKeys.tokenExpiry, formatLocalIsoDateTime(expiry)),
    ]);
  }

  static async getTokens(): Promise<StoredTokens> {
    const [accessToken, refreshToken] = await Promise.all([
      StorageService.getSecure(StorageKeys.accessToken),
      StorageService.getSecure(StorageKeys.refreshToken),
    ]);
    const expiryText = StorageService.getString(StorageKeys.tokenExpiry);
    const expiry = expiryText == null ? null : parseLocalIsoDateTime(expiryText);
    return { accessToken, expiry, refreshToken };
  }

  /** Forgets the session (both tokens, their expiry and the user record); settings stay. */
  static async clearTokens(): Promise<void> {
    await allSettledOrThrow([
      StorageService.deleteSecure(StorageKeys.accessToken),
      StorageService.deleteSecure(StorageKeys.refreshToken),
      StorageService.remove(StorageKeys.tokenExpiry),
      StorageService.remove(StorageKeys.user),
    ]);
  }

  // Top trader, chosen per user.

  static saveTopTraderId(userId: string, traderId: string): Promise<boolean> {
    return StorageService.setString(StorageKeys.topTraderIdPrefix + userId, traderId);
  }

  static getTopTraderId(userId: string): string | null {
    return StorageService.getString(StorageKeys.topTraderIdPrefix + userId);
  }

  static clearTopTraderId(userId: string): Promise<boolean> {
    return StorageService.remove(StorageKeys.topTraderIdPrefix + userId);
  }
}
