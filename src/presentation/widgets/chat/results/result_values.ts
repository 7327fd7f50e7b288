// Reading a tool's decoded JSON result: keys with alternatives, the plain text of any value, fixed
// decimals, numbers from numbers or texts, and the list a list view shows. Numbers are read
// without the integer/real distinction JSON.parse does not keep: 3.0 and 3 are the same count.

import { toFixedDecimals } from '@/core/utils/fixed_decimals';
import { cutAtCharacter } from '@/data/models/chat_text_cut';

export type ResultMap = Readonly<Record<string, unknown>>;

/** The result as a map with text keys; a list, text, number or null is no map. */
export function asMap(value: unknown): ResultMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ResultMap) : null;
}

/** The value of the first key that holds something other than null; undefined when none does. */
export function pick(map: ResultMap, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value != null) return value;
  }
  return undefined;
}

/** A value as the views print it: texts unchanged, numbers in their shortest form, lists and maps spelled out. */
export function plainText(value: unknown): string {
  if (value == null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as ResultMap)
      .map(([key, item]) => `${key}: ${plainText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The plain text of a present value, else the empty text. */
export function textOf(value: unknown): string {
  return value == null ? '' : plainText(value);
}

/** An integer as it is, anything else with two decimals: how open-ended figures print. */
export function figureText(value: number): string {
  return Number.isInteger(value) ? plainText(value) : toFixedDecimals(value, 2);
}

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A JSON number, or a text (or other value's plain text) that reads as a decimal number; else null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value == null || typeof value === 'object') return null;
  const text = plainText(value).trim();
  if (!decimalNumber.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A whole, non-negative count; 3.0 counts as 3, "7" as 7; anything else is null. */
export function readCount(value: unknown): number | null {
  const number = readNumber(value);
  return number != null && Number.isInteger(number) ? number : null;
}

/**
 * The list a list view shows: a list result is the list; a map gives its first present list key
 * (else "data"). A key that holds anything but a list, and any other result, give no rows.
 */
export function listFrom(result: unknown, keys: readonly string[]): readonly unknown[] {
  if (Array.isArray(result)) return result;
  const map = asMap(result);
  if (map == null) return [];
  const value = pick(map, ...keys, 'data');
  return Array.isArray(value) ? value : [];
}

/** price_to_book gives "Price To Book", ev_EBITDA "Ev EBITDA"; doubled underscores keep doubled spaces. */
export function humanize(key: string): string {
  return key
    .replace(/_/g, ' ')
    .split(' ')
    .map((piece) => (piece === '' ? '' : piece[0]!.toUpperCase() + piece.slice(1)))
    .join(' ');
}

/** A text no longer than `max` units, cut between whole characters with an ellipsis. */
export function clip(text: string, max: number): string {
  return text.length <= max ? text : `${cutAtCharacter(text, max - 1)}…`;
}
