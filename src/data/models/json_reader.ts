// Lenient JSON reading shared by every model reader: a missing key (or null) gives the default,
// but a value of the wrong JSON kind throws a JsonReadError, which repositories turn into an
// UnknownException with its text. Numbers are JSON numbers unless a reader opts into numeric texts.

export type JsonMap = Readonly<Record<string, unknown>>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** The JSON kind of a value, as the error texts name it ("an object", "a number", ...). */
export function jsonKindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'true or false';
  return typeof value;
}

/** The error for a value of the wrong kind; `what` names the key or the value, `expected` the kind wanted. */
export function kindError(what: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`"${what}" should be ${expected}, not ${jsonKindOf(value)}`);
}

/** The error for a key that must be there. */
export function missingError(what: string): JsonReadError {
  return new JsonReadError(`"${what}" is missing`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as an object; anything else throws. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw kindError(what, 'an object', value);
  return value;
}

export function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (value == null) return fallback;
  if (typeof value !== 'string') throw kindError(key, 'a string', value);
  return value;
}

export function readTextOrNull(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw kindError(key, 'a string', value);
  return value;
}

/** A JSON number only. */
export function readNumber(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (value == null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw kindError(key, 'a number', value);
  return value;
}

export function readNumberOrNull(map: JsonMap, key: string): number | null {
  return map[key] == null ? null : readNumber(map, key);
}

/** A whole JSON number; a fractional one is cut toward zero, as an integer field would keep it. */
export function readInt(map: JsonMap, key: string, fallback = 0): number {
  return Math.trunc(readNumber(map, key, fallback));
}

/**
 * A JSON number or a numeric text ("12.5"); a text that is not a number gives the fallback.
 * Any other kind throws.
 */
export function readLooseNumber(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (value == null) return fallback;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw kindError(key, 'a number', value);
    return value;
  }
  if (typeof value === 'string') return parseNumericText(value) ?? fallback;
  throw kindError(key, 'a number', value);
}

export function readLooseNumberOrNull(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value === 'string') return parseNumericText(value);
  return readLooseNumber(map, key);
}

/** "12", " -3.5 ", "1e3" are numbers; "", "abc", "12abc", "Infinity" are not. */
export function parseNumericText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function readBool(map: JsonMap, key: string, fallback = false): boolean {
  const value = map[key];
  if (value == null) return fallback;
  if (typeof value !== 'boolean') throw kindError(key, 'true or false', value);
  return value;
}

export function readList(map: JsonMap, key: string): readonly unknown[] {
  const value = map[key];
  if (value == null) return [];
  if (!Array.isArray(value)) throw kindError(key, 'an array', value);
  return value;
}

/** A list whose every element is read by `item`; a wrong element fails the whole reading. */
export function readListOf<T>(map: JsonMap, key: string, item: (value: unknown, index: number) => T): T[] {
  return readList(map, key).map(item);
}

export function readTextList(map: JsonMap, key: string): string[] {
  return readListOf(map, key, (value) => {
    if (typeof value !== 'string') throw kindError(`${key}[]`, 'a string', value);
    return value;
  });
}

export function readMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value == null) return null;
  if (!isJsonMap(value)) throw kindError(key, 'an object', value);
  return value;
}

/** An object, or an object sent as JSON text (feed metadata); anything else throws. */
export function readMapOrJsonText(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      throw new JsonReadError(`key "${key}" holds text that is not JSON`);
    }
    if (!isJsonMap(decoded)) throw kindError(key, 'an object', decoded);
    return decoded;
  }
  if (!isJsonMap(value)) throw kindError(key, 'an object', value);
  return value;
}

/** The value of the first key that is present and not null. */
export function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (map[key] != null) return map[key];
  return undefined;
}

/** Reads a nested object or list with a reader and says where a failure happened. */
export function requireKey(map: JsonMap, key: string): unknown {
  if (!(key in map) || map[key] == null) throw new JsonReadError(`missing required key "${key}"`);
  return map[key];
}

/** An id sent as a text or a number ("42" or 42 both give "42"); other kinds throw. */
export function readIdText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw kindError(key, 'a string', value);
}

// A date, optionally a time (minutes and seconds optional, any fraction) and an offset; the
// separators of the basic form may be left out. `extendedYears` also takes the signed five- and
// six-digit years that Date's own ISO text uses past 9999.
const isoTail =
  '-?(\\d\\d)-?(\\d\\d)(?:[Tt ](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?\\s?(?:([zZ])|([+-])(\\d\\d)(?::?(\\d\\d))?)?)?$';
const isoDateTime = new RegExp(`^(\\d{4})${isoTail}`);
const isoDateTimeExtendedYears = new RegExp(`^([+-]?\\d{4,6})${isoTail}`);

export interface IsoDateTimeOptions {
  /** Also read years such as "+010000" and "-000001" (a candle time far from today). */
  readonly extendedYears?: boolean;
}

/**
 * An ISO-8601 date or date and time ("2025-06-01", "2025-06-01T09:30:00Z", "2025-06-01 09:30:00.123+08:00");
 * null for anything else. Without a zone the time is local, as a date-only text is local midnight.
 * Unlike Date.parse, loose forms ("June 1, 2025") and out-of-range parts ("2025-02-30") are refused.
 */
export function parseIsoDateTime(text: string, options: IsoDateTimeOptions = {}): Date | null {
  const m = (options.extendedYears === true ? isoDateTimeExtendedYears : isoDateTime).exec(text.trim());
  if (m == null) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millis = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate() - (month === 2 && !isLeapYear(year) ? 1 : 0);
  if (day > daysInMonth) return null;
  let time: number;
  if (m[8] != null || m[9] != null) {
    const offsetMinutes = m[9] == null ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    time = utc.getTime() - offsetMinutes * 60_000;
  } else {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    time = local.getTime();
  }
  return Number.isFinite(time) ? new Date(time) : null;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
