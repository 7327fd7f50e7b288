import type { JsonMap } from '@/data/models/json_reader';
import { canonicalLocale, parseLocale } from '@/l10n/app_localizations';

// The line under the strategy picker, and the language the strategies' names are picked in.

/**
 * "Sharpe: 1.42 · Win Rate: 58%" from a strategy's parameters; each part only when its number is
 * there (the win rate is stored as a fraction). Neither: "".
 */
export function strategyLineText(parameters: JsonMap): string {
  const parts: string[] = [];
  const sharpe = numberOf(parameters['sharpe_ratio']);
  if (sharpe != null) parts.push(`Sharpe: ${sharpe.toFixed(2)}`);
  const winRate = numberOf(parameters['win_rate']);
  if (winRate != null) parts.push(`Win Rate: ${(winRate * 100).toFixed(0)}%`);
  return parts.join(' · ');
}

/** The bare language of the active text class ("zh_TW" is "zh"), for `Strategy.localizedName`. */
export function strategyLanguageOf(localeName: string): string {
  return canonicalLocale(parseLocale(localeName)).languageCode;
}

// The parameters are free-form: a numeric text counts as its number, anything else as missing.
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}
