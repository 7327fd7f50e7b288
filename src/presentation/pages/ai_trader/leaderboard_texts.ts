import type { LocalizedTexts } from '@/l10n/localizations_context';

/** "62% win rate": the fraction as a whole percentage. */
export function leaderWinRateText(winRate: number): LocalizedTexts {
  const percent = (Number.isFinite(winRate) ? winRate * 100 : 0).toFixed(0);
  return { en: `${percent}% win rate`, ja: `${percent}% 勝率`, zh: `${percent}% 勝率` };
}
