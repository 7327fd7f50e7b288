// The numbers and labels of the AI-trader card. Bad numbers (NaN, infinities) read as 0, so a
// malformed row shows zeros instead of "NaN%".

export type ActionChipKind = 'buy' | 'sell' | 'other';

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** Total profit over the invested base (net value less the profit): "+10.0%", "-5.0%"; "+0.0%" without a base. */
export function formatReturnPercent(totalPnl: number, netValue: number): string {
  const pnl = finite(totalPnl);
  const base = finite(netValue) - pnl;
  if (!(base > 0)) return '+0.0%';
  const ratio = (pnl / base) * 100;
  return `${ratio >= 0 ? '+' : ''}${ratio.toFixed(1)}%`;
}

/** A fraction as a percentage with one decimal: 0.625 → "62.5%". */
export function formatWinRate(winRate: number): string {
  return `${(finite(winRate) * 100).toFixed(1)}%`;
}

/** A drawdown fraction as a loss with one decimal: 0.153 → "-15.3%". */
export function formatMaxDrawdown(maxDrawdown: number): string {
  return `-${(finite(maxDrawdown) * 100).toFixed(1)}%`;
}

/** Up to two initials: "alpha beta gamma" → "AB", "alpha" → "A", "" → "". */
export function getInitials(name: string | null | undefined): string {
  const parts = (name ?? '').split(' ');
  const letters = parts.map((part) => (part.length > 0 ? [...part][0]! : '')).join('').toUpperCase();
  const wanted = parts.length < 2 ? 1 : 2;
  return [...letters].slice(0, wanted).join('');
}

/** Which colour an action chip takes; the action is compared lower-cased. */
export function actionChipKind(action: string | null | undefined): ActionChipKind {
  const word = (action ?? '').toLowerCase();
  if (word === 'buy') return 'buy';
  if (word === 'sell') return 'sell';
  return 'other';
}

/** The chip's upper-cased label: the localised "Buy"/"Sell", else the action as sent ("" without one). */
export function actionChipLabel(action: string | null | undefined, texts: { buy: string; sell: string }): string {
  const kind = actionChipKind(action);
  const label = kind === 'buy' ? texts.buy : kind === 'sell' ? texts.sell : (action ?? '');
  return label.toUpperCase();
}
