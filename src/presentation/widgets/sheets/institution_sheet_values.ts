import type { Argb } from '@/core/theme/color';
import type { FullHolding, InstitutionData, TopHolding } from '@/data/models/institution_models';

// What the super-investor sheet shows, worked out apart from the drawing.

/** Rows a collapsed holdings list shows. */
export const COLLAPSED_HOLDINGS = 5;

/** The colour of the part of the assets the top holdings do not cover. */
export const OTHERS_COLOR: Argb = 0xff84cc16;

export interface SheetSegment {
  readonly label: string;
  readonly value: number;
  readonly color: Argb;
}

const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/** The top holdings worth more than nothing, in their order. */
export function positiveTopHoldings(institution: InstitutionData): TopHolding[] {
  return institution.topHoldings.filter((holding) => finite(holding.value) > 0);
}

/** A holding's share of the total assets in percent; 0 without a total. */
export function shareOfTotal(value: number, totalValue: number): number {
  const total = finite(totalValue);
  return total > 0 ? (finite(value) / total) * 100 : 0;
}

/**
 * The donut's segments: one per positive top holding in the palette's colours, then "Others" for
 * what they leave of the total.
 */
export function institutionSegments(institution: InstitutionData, palette: readonly Argb[]): SheetSegment[] {
  const holdings = positiveTopHoldings(institution);
  const total = finite(institution.totalValue);
  const segments: SheetSegment[] = holdings.map((holding, index) => ({
    label: holding.name,
    value: shareOfTotal(holding.value, total),
    color: palette[index % palette.length] ?? OTHERS_COLOR,
  }));
  const covered = holdings.reduce((sum, holding) => sum + holding.value, 0);
  if (total > 0 && total - covered > 0) {
    segments.push({ label: 'Others', value: ((total - covered) / total) * 100, color: OTHERS_COLOR });
  }
  return segments;
}

/** The full holdings worth listing: a value above 0 and at least one share. */
export function listedFullHoldings(holdings: readonly FullHolding[]): FullHolding[] {
  return holdings.filter((holding) => finite(holding.value) > 0 && finite(holding.shares) >= 1);
}

export interface HoldingsListState<T> {
  readonly visible: readonly T[];
  /** Whether the show-all toggle is offered. */
  readonly canToggle: boolean;
  /** How many rows the "+n more" line stands for; 0 when there is no such line. */
  readonly moreCount: number;
}

export function holdingsListState<T>(listed: readonly T[], showAll: boolean): HoldingsListState<T> {
  const canToggle = listed.length > COLLAPSED_HOLDINGS;
  return {
    visible: showAll ? listed : listed.slice(0, COLLAPSED_HOLDINGS),
    canToggle,
    moreCount: canToggle && !showAll ? listed.length - COLLAPSED_HOLDINGS : 0,
  };
}

/** A number with one decimal and "%"; "0.0%" for a value that is no number. */
export function percentText(value: number): string {
  return `${finite(value).toFixed(1)}%`;
}

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * "2025-09-05" from an ISO-8601 date-time, read as written; one with a zone or offset is read in
 * UTC. Text that is no such date is given back unchanged.
 */
export function formatUpdatedDate(text: string): string {
  const match = isoDateTime.exec(text.trim());
  if (match == null) return text;
  const [, year, month, day, hour = '0', minute = '0', second = '0', zone] = match;
  let offsetMinutes = 0;
  if (zone != null && zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
  }
  const date = new Date(0);
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  date.setUTCHours(Number(hour), Number(minute) - offsetMinutes, Number(second));
  if (Number.isNaN(date.getTime())) return text;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}
