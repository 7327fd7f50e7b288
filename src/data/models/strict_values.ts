// Value checks for the strict readers (portfolios, traders, institutions): numbers only as JSON
// numbers, whole numbers only as JSON integers, texts only as texts. Failures are JsonReadErrors,
// so a repository reports them as one unknown failure instead of crashing.

import { isJsonMap, JsonReadError, kindError, type JsonMap } from './json_reader';

/** The value under the key; undefined when the key is absent or holds null. */
export function held(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value == null ? undefined : value;
}

export interface HeldValue {
  readonly value: unknown;
  readonly key: string;
}

/** The first source, in order, whose key holds a value. */
export function firstHeld(sources: readonly (readonly [JsonMap, string])[]): HeldValue | undefined {
  for (const [map, key] of sources) {
    const value = map[key];
    if (value != null) return { value, key };
  }
  return undefined;
}

export function numberValue(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw kindError(what, 'a number', value);
  return value;
}

export function intValue(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw kindError(what, 'a whole number', value);
  // A whole number past 2^53 has already lost digits: say so rather than call it the wrong kind.
  if (!Number.isSafeInteger(value)) throw new JsonReadError(`"${what}" ${value} is out of range`);
  return value;
}

export function textValue(value: unknown, what: string): string {
  if (typeof value !== 'string') throw kindError(what, 'a string', value);
  return value;
}

export function mapValue(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw kindError(what, 'an object', value);
  return value;
}

/** A JSON number under the key, the fallback when it holds none. */
export function strictNumber(map: JsonMap, key: string, fallback = 0): number {
  const value = held(map, key);
  return value === undefined ? fallback : numberValue(value, key);
}

export function strictNumberOrNull(map: JsonMap, key: string): number | null {
  const value = held(map, key);
  return value === undefined ? null : numberValue(value, key);
}

/** A JSON integer under the key; 2.5 is refused, not cut. */
export function strictInt(map: JsonMap, key: string, fallback = 0): number {
  const value = held(map, key);
  return value === undefined ? fallback : intValue(value, key);
}

export function strictTextOrNull(map: JsonMap, key: string): string | null {
  const value = held(map, key);
  return value === undefined ? null : textValue(value, key);
}

export function strictText(map: JsonMap, key: string, fallback = ''): string {
  return strictTextOrNull(map, key) ?? fallback;
}

/** An object under the key, an empty one when it holds none; any other kind throws. */
export function strictMapOrEmpty(map: JsonMap, key: string): JsonMap {
  const value = held(map, key);
  return value === undefined ? {} : mapValue(value, key);
}

/** Any value as text, for fields the servers send as texts or numbers (ids, dates). */
export function anyAsText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value == null) return String(value);
  return JSON.stringify(value);
}

/** An object's entries as a map, in the object's own key order. */
export function entriesOf(map: JsonMap): [string, unknown][] {
  return Object.keys(map).map((key) => [key, map[key]]);
}

/** A plain object from a map; keys such as "__proto__" stay ordinary keys. */
export function objectOf<V>(map: ReadonlyMap<string, V>): Record<string, V> {
  return Object.fromEntries(map);
}
