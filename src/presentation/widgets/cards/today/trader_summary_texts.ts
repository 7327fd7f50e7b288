// Texts of the trader-summary card. The clock is passed in, so weekend and weekday can be tested.
import type { AppLocalizations } from '@/l10n/app_localizations';
import { pickText } from '@/l10n/localizations_context';

/** A stable 32-bit hash of a text (the same id always gives the same number). */
export function stableTextHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

/**
 * One of three day-off texts for a trader; a given trader id always gets the same one. Chinese
 * text classes get the Chinese forms, every other class the English ones.
 */
export function pickWeekendMessage(
  localizations: AppLocalizations,
  dayName: string,
  traderName: string,
  traderId: string,
): string {
  const english = [
    `It's ${dayName}. ${traderName} is off the clock — sipping coffee and reading charts for fun, not profit.`,
    `Markets are closed but ${traderName}'s mind isn't. Recharging today, ready to strike on Monday.`,
    `Even ${traderName} needs a day off. Don't worry — the market can't hide forever.`,
  ];
  const chinese = [
    `今天${dayName}。${traderName} 已下班 — 喝著咖啡悠閒看盤，不為獲利，純粹享受。`,
    `休市不休腦。${traderName} 今天養精蓄銳，週一準備出擊。`,
    `連 ${traderName} 也需要休息一天。別擔心 — 市場躲不了太久的。`,
  ];
  const texts = pickText(localizations, { en: english, ja: english, zh: chinese });
  return texts[Math.abs(stableTextHash(traderId)) % 3]!;
}

/** "Saturday" or "Sunday" in the active language on a weekend day of the local clock, else null. */
export function weekendDayName(localizations: AppLocalizations, now: Date): string | null {
  const day = now.getDay();
  if (day === 6) return pickText(localizations, { en: 'Saturday', ja: 'Saturday', zh: '週六' });
  if (day === 0) return pickText(localizations, { en: 'Sunday', ja: 'Sunday', zh: '週日' });
  return null;
}

/** What a summary without points says: a day-off text on weekends, else "No actions today". */
export function summaryFallbackText(
  localizations: AppLocalizations,
  now: Date,
  traderName: string,
  traderId: string,
): string {
  const dayName = weekendDayName(localizations, now);
  if (dayName != null) return pickWeekendMessage(localizations, dayName, traderName, traderId);
  return pickText(localizations, { en: 'No actions today', ja: '本日のアクションはありません', zh: '今日無操作建議' });
}

/** A point as shown: a leading bullet and blank are dropped, the card draws its own dot. */
export function summaryPointText(point: string): string {
  return point.startsWith('• ') ? point.slice(2) : point;
}

/** The letter of an avatar whose image failed: the name's first character, "?" for none. */
export function avatarInitial(name: string): string {
  const first = Array.from(name)[0];
  return first ?? '?';
}
