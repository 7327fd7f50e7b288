// The texts of the wizard's review step and of its pair list (English in every language).

import { formatInceptionDate } from './wizard_values';

/** Rounds half away from zero, so -2.5 gives -3 as 2.5 gives 3. */
function roundWhole(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The capital as the review shows it: from a million "$1.5M", below it the whole number with
 * thousands separators ("$250,000"; 999.75 shows "$1,000"). The number sent stays unrounded.
 */
export function reviewCapitalText(capital: number): string {
  if (Math.abs(capital) >= 1e6) return `$${(capital / 1e6).toFixed(1)}M`;
  const whole = String(roundWhole(capital));
  return `$${whole.replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,')}`;
}

export interface ReviewRow {
  readonly label: string;
  readonly value: string;
}

export interface ReviewInputs {
  readonly name: string;
  readonly capital: number;
  readonly inceptionDate: Date;
  /** Already trimmed; null leaves the row out. */
  readonly description: string | null;
}

/** The review's rows, top to bottom; the description only when there is one. */
export function reviewRows({ name, capital, inceptionDate, description }: ReviewInputs): ReviewRow[] {
  const rows: ReviewRow[] = [
    { label: 'Name', value: name.trim() },
    { label: 'Initial Capital', value: reviewCapitalText(capital) },
    { label: 'Inception Date', value: formatInceptionDate(inceptionDate) },
  ];
  if (description != null && description !== '') rows.push({ label: 'Description', value: description });
  return rows;
}

/** "Added Stocks (2)" above the pair list. */
export function addedStocksLabel(count: number): string {
  return `Added Stocks (${count})`;
}

/** The review's note once the portfolio exists but some of its stocks do not yet. */
export function stocksNotAddedNotice(symbols: readonly string[]): string {
  return `The portfolio was created, but these stocks are not in it yet: ${symbols.join(', ')}. Try adding them again.`;
}

/** The last step's main button: creating, or adding what is missing to the portfolio that exists. */
export function finishButtonLabel(portfolioExists: boolean): string {
  return portfolioExists ? 'Add Missing Stocks' : 'Create Portfolio';
}
