// Field readers of an AI-trader row: held positions, today's actions and the English variants of
// names and strategy texts. Wrong kinds are reading errors; the row reader relies on that.

import { isJsonMap, kindError, type JsonMap } from './json_reader';
import { anyAsText, entriesOf, held, mapValue, strictNumber, strictTextOrNull, textValue } from './strict_values';

export interface HeldPosition {
  readonly symbol: string;
  readonly marketValue: number;
  readonly shares: number;
}

export interface DailyAction {
  readonly symbol: string;
  readonly action: string | null;
}

/** Positions with a positive value and share count, largest market value first. */
export function holdingsOf(detail: JsonMap): HeldPosition[] {
  const positions: HeldPosition[] = [];
  for (const [symbol, value] of entriesOf(detail)) {
    if (!isJsonMap(value)) continue;
    const marketValue = strictNumber(value, 'market_value');
    const shares = strictNumber(value, 'current_holding');
    // Not kept, but a malformed price still marks a malformed row.
    strictNumber(value, 'avg_cost');
    strictNumber(value, 'current_price');
    if (marketValue > 0 && shares > 0) positions.push({ symbol, marketValue, shares });
  }
  return positions.sort((a, b) => b.marketValue - a.marketValue);
}

export function todaysActionsOf(value: unknown): DailyAction[] {
  if (Array.isArray(value)) {
    const actions: DailyAction[] = [];
    for (const element of value as readonly unknown[]) {
      if (!isJsonMap(element)) continue;
      const ownSymbol = strictTextOrNull(element, 'symbol');
      const stockName = strictTextOrNull(element, 'stock_name');
      const symbol = ownSymbol ?? stockName ?? '';
      const action = strictTextOrNull(element, 'action');
      if (symbol !== '') actions.push({ symbol, action });
    }
    return actions;
  }
  if (isJsonMap(value)) {
    return entriesOf(value)
      .filter(([symbol]) => symbol !== '')
      .map(([symbol, entry]) => ({ symbol, action: isJsonMap(entry) ? strictTextOrNull(entry, 'action') : null }));
  }
  return [];
}

/** The "en" text of an object (null when absent); a value that is not a text is a reading error. */
function englishOf(map: JsonMap, what: string): string | null {
  const en = held(map, 'en');
  return en === undefined ? null : textValue(en, `${what}.en`);
}

/**
 * Strategy texts: an object gives its "en"; a text holding a JSON object gives that object's
 * "en" text; any other non-empty text is the value itself.
 */
export function englishVariant(value: unknown, what: string): string | null {
  if (isJsonMap(value)) return englishOf(value, what);
  if (typeof value !== 'string' || value === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return value;
  }
  if (!isJsonMap(decoded)) return value;
  const en = held(decoded, 'en');
  if (en === undefined) return null;
  return typeof en === 'string' ? en : value;
}

/** The embedded "strategies" record: its "<key>_i18n" English text, else its plain "<key>". */
export function strategyRecordText(strategies: JsonMap | null, key: 'name' | 'description'): string | null {
  if (strategies == null) return null;
  const i18nKey = `${key}_i18n`;
  const localized = held(strategies, i18nKey);
  const fromI18n = localized === undefined ? null : englishOf(mapValue(localized, `strategies.${i18nKey}`), i18nKey);
  const plain = strictTextOrNull(strategies, key);
  return fromI18n ?? plain;
}

/**
 * Names and descriptions: a text as is; an object's "en", else its first value as text ("" when
 * that is null or the object is empty); absent gives null; any other kind is a reading error.
 */
export function englishName(value: unknown, what: string): string | null {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (!isJsonMap(value)) throw kindError(what, 'a string', value);
  const en = englishOf(value, what);
  if (en != null) return en;
  const keys = Object.keys(value);
  const first = keys.length === 0 ? null : value[keys[0] as string];
  return first == null ? '' : anyAsText(first);
}
