// The numbers and labels of the AI-trader card. Bad numbers (NaN, infinities) read as 0, so a
// malformed row shows zeros instead of "NaN%".

export type ActionChipKind = 'buy' | 'sell' | 'other';

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** A profit in percent of the invested base (the net value less that profit); 0 without a base. */
export function returnOnBasePercent(pnl: number, netValue: number): number {
  const profit = finite(pnl);
  const base = finite(netValue) - profit;
  return base > 0 ? (profit / base) * 100 : 0;
}

/** A return with one decimal, signed: "+10.0%", "-5.0%", "+0.0%". */
export function formatSignedPercent(percent: number): string {
  const value = finite(percent);
  return `${value >= 0 ? '+' : ''}${value.toFixed(1)}%`;
}

/** Total profit over the invested base: "+10.0%", "-5.0%"; "+0.0%" without a base. */
export function formatReturnPercent(totalPnl: number, netValue: number): string {
  return formatSignedPercent(returnOnBasePercent(totalPnl, netValue));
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
  const letters = parts
    .map((part) => (part.length > 0 ? [...part][0]! : ''))
    .join('')
    .toUpperCase();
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
