import AsyncStorage from '@react-native-async-storage/async-storage';

// Small typed settings and documents. Everything is read once when the store opens, so reads are
// synchronous; writes change memory first and then go through to AsyncStorage. Each value is kept
// as its JSON encoding (true, "ja"), so a browser test can seed localStorage before the app starts.

type StoredValue = string | boolean;

function kindOf(value: unknown): string {
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'true or false';
  if (typeof value === 'number') return 'a number';
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return 'an object';
}

/** A raw stored text as a value, or undefined when it is not JSON at all. */
function decode(raw: string | null): unknown {
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

export class PreferencesStore {
  private constructor(private readonly _values: Map<string, unknown>) {}

  /** Reads every stored key into memory. */
  static async open(): Promise<PreferencesStore> {
    const keys = await AsyncStorage.getAllKeys();
    const entries = keys.length === 0 ? [] : await AsyncStorage.multiGet(keys);
    const values = new Map<string, unknown>();
    for (const [key, raw] of entries) {
      const value = decode(raw);
      // An unreadable or null entry counts as absent.
      if (value != null) values.set(key, value);
    }
    return new PreferencesStore(values);
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  /** The text at the key, or null; a value of another type throws a TypeError. */
  getString(key: string): string | null {
    return this._typed(key, 'string', 'a string');
  }

  /** The boolean at the key, or null; a value of another type throws a TypeError. */
  getBool(key: string): boolean | null {
    return this._typed(key, 'boolean', 'true or false');
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this._values.delete(key);
    await AsyncStorage.removeItem(key);
    return true;
  }

  /** Removes every preference of the app, in memory and on the device. */
  async clear(): Promise<boolean> {
    this._values.clear();
    await AsyncStorage.clear();
    return true;
  }

  private _typed<T extends StoredValue>(key: string, type: 'string' | 'boolean', kindName: string): T | null {
    if (!this._values.has(key)) return null;
    const value = this._values.get(key);
    if (typeof value !== type) {
      throw new TypeError(`preference "${key}" should be ${kindName}, not ${kindOf(value)}`);
    }
    return value as T;
  }

  private async _write(key: string, value: StoredValue): Promise<boolean> {
    this._values.set(key, value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
    return true;
  }
}
