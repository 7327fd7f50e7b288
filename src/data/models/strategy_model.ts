// A trading strategy that can be attached to a stock of a portfolio. The parameters may arrive as
// an object or as the JSON text of one; the row's own performance numbers are folded into them.

import { asJsonMap, isJsonMap, kindError, requireKey, type JsonMap } from './json_reader';
import { entriesOf, held, objectOf, strictTextOrNull, textValue } from './strict_values';

export interface StrategyFields {
  readonly strategyId: string;
  readonly name: string;
  readonly description: string;
  /** Parameters, with "sharpe_ratio", "win_rate" and "cumulative_return" from the row. */
  readonly strategy: JsonMap;
  readonly nameI18n: ReadonlyMap<string, string> | null;
  readonly descriptionI18n: ReadonlyMap<string, string> | null;
}

/** Row keys copied into the parameters, and the parameter key each lands under. */
const rowNumbersIntoParameters = [
  ['sharpe_ratio', 'sharpe_ratio'],
  ['win_rate', 'win_rate'],
  ['return', 'cumulative_return'],
] as const;

export class Strategy implements StrategyFields {
  readonly strategyId: string;
  readonly name: string;
  readonly description: string;
  readonly strategy: JsonMap;
  readonly nameI18n: ReadonlyMap<string, string> | null;
  readonly descriptionI18n: ReadonlyMap<string, string> | null;

  constructor(fields: StrategyFields) {
    this.strategyId = fields.strategyId;
    this.name = fields.name;
    this.description = fields.description;
    this.strategy = Object.freeze({ ...fields.strategy });
    this.nameI18n = fields.nameI18n == null ? null : new Map(fields.nameI18n);
    this.descriptionI18n = fields.descriptionI18n == null ? null : new Map(fields.descriptionI18n);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Strategy {
    const row = asJsonMap(json, 'Strategy');
    const parameters: Record<string, unknown> = { ...parametersOf(row['strategy']) };
    for (const [from, to] of rowNumbersIntoParameters) {
      const value = held(row, from);
      if (value !== undefined) parameters[to] = value;
    }
    return new Strategy({
      strategyId: textValue(requireKey(row, 'strategy_id'), 'strategy_id'),
      name: strictTextOrNull(row, 'name') ?? '',
      description: strictTextOrNull(row, 'description') ?? '',
      strategy: parameters,
      nameI18n: parseI18nJson(row['name_i18n'], 'name_i18n'),
      descriptionI18n: parseI18nJson(row['description_i18n'], 'description_i18n'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      strategy_id: this.strategyId,
      name: this.name,
      description: this.description,
      strategy: { ...this.strategy },
      name_i18n: this.nameI18n == null ? null : objectOf(this.nameI18n),
      description_i18n: this.descriptionI18n == null ? null : objectOf(this.descriptionI18n),
    };
  }

  /**
   * The name for a language tag ("en", "ja", "zh", "zh-TW"): the tag itself, then its lower-case
   * form with "_" for "-", then the bare language, then English; else the plain name.
   */
  localizedName(locale: string): string {
    if (this.nameI18n != null) {
      const candidates = [
        locale,
        locale.toLowerCase().replace(/-/g, '_'),
        (locale.split(/[-_]/)[0] ?? '').toLowerCase(),
        'en',
      ];
      for (const candidate of candidates) {
        const name = this.nameI18n.get(candidate);
        if (name !== undefined) return name;
      }
    }
    return this.name;
  }
}

function parametersOf(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  if (typeof value !== 'string') return {};
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/**
 * A language map given as an object or as JSON text. A text that does not decode to an object of
 * texts gives none; an object with a value that is not a text is a reading error.
 */
function parseI18nJson(value: unknown, what: string): Map<string, string> | null {
  if (typeof value === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      return null;
    }
    if (!isJsonMap(decoded)) return null;
    const entries = entriesOf(decoded);
    return entries.every(([, text]) => typeof text === 'string') ? new Map(entries as [string, string][]) : null;
  }
  if (isJsonMap(value)) {
    return new Map(
      entriesOf(value).map(([key, text]) => {
        if (typeof text !== 'string') throw kindError(`${what}.${key}`, 'a string', text);
        return [key, text];
      }),
    );
  }
  return null;
}
