// Open-ended results (indicators, valuation multiples) sorted into what their cards draw: short
// figures, nested maps and long texts, each labelled from its key.

import { asMap, humanize, pick, plainText, textOf, type ResultMap } from './result_values';

export interface ShortEntry {
  readonly label: string;
  readonly text: string;
}

export interface MetricEntries {
  readonly short: readonly ShortEntry[];
  readonly nested: readonly { readonly label: string; readonly data: ResultMap }[];
  readonly long: readonly ShortEntry[];
}

const skippedKeys: ReadonlySet<string> = new Set(['symbol', 'ticker', 'tool_name', 'type']);
const LONGEST_SHORT_TEXT = 40;

/** The entries of a result map in its order; `numberText` prints a number found under `key`. */
export function metricEntries(data: ResultMap, numberText: (value: number, key: string) => string): MetricEntries {
  const short: ShortEntry[] = [];
  const nested: { label: string; data: ResultMap }[] = [];
  const long: ShortEntry[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (value == null || skippedKeys.has(key)) continue;
    const label = humanize(key);
    const map = asMap(value);
    if (map != null) nested.push({ label, data: map });
    else if (typeof value === 'number') short.push({ label, text: numberText(value, key) });
    else if (typeof value === 'string' && value.length > LONGEST_SHORT_TEXT) long.push({ label, text: value });
    else short.push({ label, text: plainText(value) });
  }
  return { short, nested, long };
}

export function resultSymbol(data: ResultMap): string {
  return textOf(pick(data, 'symbol', 'ticker'));
}

/** The symbol of a valuation: its own, else that of the first nested map that names one. */
export function valuationSymbol(data: ResultMap): string {
  const own = resultSymbol(data);
  if (own !== '') return own;
  for (const value of Object.values(data)) {
    const symbol = asMap(value)?.symbol;
    if (symbol != null) return plainText(symbol);
  }
  return '';
}

export const isRsiEntry = (entry: ShortEntry) => entry.label.toLowerCase() === 'rsi';
