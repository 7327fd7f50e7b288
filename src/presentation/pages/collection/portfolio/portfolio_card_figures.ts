// What a portfolio card writes: amounts, the return percentage, the last-update day and the
// strategy count. Pure, so each rule is checked on its own.

/** Rounds half away from zero, as the card's whole amounts do (-2.5 gives -3, not -2). */
function roundWhole(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A card amount: from a billion "2.5B", from a million "1.2M", from a thousand the whole number with
 * thousands separators ("12,346"), below it the whole number alone. The thresholds are tested
 * before rounding, so 999.6 gives "1000".
 */
export function formatPortfolioNumber(value: number): string {
  const size = Math.abs(value);
  if (size >= 1e9) return `${(value / 1e9).toFixed(1)}B`;
  if (size >= 1e6) return `${(value / 1e6).toFixed(1)}M`;
  const whole = String(roundWhole(value));
  if (size >= 1e3) return whole.replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,');
  return whole;
}

export interface PortfolioReturnInputs {
  readonly startingCapital: number;
  readonly netValue: number;
  readonly totalPnl: number;
}

/**
 * The total return in percent: over the starting capital when there is one, else over what was
 * put in (net value less the P&L), else 0.
 */
export function portfolioReturnPercent({ startingCapital, netValue, totalPnl }: PortfolioReturnInputs): number {
  if (startingCapital > 0) return (totalPnl / startingCapital) * 100;
  const invested = netValue - totalPnl;
  if (invested > 0) return (totalPnl / invested) * 100;
  return 0;
}

/** "$" and the amount when the portfolio is worth something, else "--". */
export function totalAssetsText(netValue: number): string {
  return netValue > 0 ? `$${formatPortfolioNumber(netValue)}` : '--';
}

/** A P&L of 0 counts as a gain. */
export function isGain(totalPnl: number): boolean {
  return totalPnl >= 0;
}

/** "+$1,235" for a gain, "$1,235" for a loss: the colour carries a loss's sign. */
export function pnlAmountText(totalPnl: number): string {
  return `${isGain(totalPnl) ? '+' : ''}$${formatPortfolioNumber(Math.abs(totalPnl))}`;
}

/** "(+2.47%)" for a gain; a negative percentage keeps its own minus: "(-2.47%)". */
export function pnlPercentText(totalPnl: number, percent: number): string {
  return `(${isGain(totalPnl) ? '+' : ''}${percent.toFixed(2)}%)`;
}

// An ISO-8601 date, optionally with a time ("T" or a blank), fractions and a zone.
const isoTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The day of the last update as "MM/DD/YYYY" (the year unpadded), "" when there is none or it does
 * not read. A time with a zone gives its UTC day; one without is taken as written, never moved to
 * the phone's zone. Out-of-range parts carry over ("2025-02-30" is 03/02/2025).
 */
export function updatedDateText(updatedAt: string | null | undefined): string {
  if (updatedAt == null || updatedAt === '') return '';
  const match = isoTime.exec(updatedAt.trim());
  if (match == null) return '';
  const [, year, month, day, hour, minute, second, zone] = match;
  let offsetMinutes = 0;
  if (zone != null && zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    offsetMinutes = zone.startsWith('-') ? -minutes : minutes;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  utc.setUTCHours(Number(hour ?? 0), Number(minute ?? 0) - offsetMinutes, Number(second ?? 0), 0);
  if (Number.isNaN(utc.getTime())) return '';
  return `${twoDigits(utc.getUTCMonth() + 1)}/${twoDigits(utc.getUTCDate())}/${utc.getUTCFullYear()}`;
}

/** "1 strategy", otherwise "N strategies" (0 included). */
export function strategyCountText(count: number): string {
  return `${count} ${count === 1 ? 'strategy' : 'strategies'}`;
}

/** The card's title: the name, or "Portfolio" when it has none. */
export function portfolioDisplayName(name: string): string {
  return name === '' ? 'Portfolio' : name;
}
