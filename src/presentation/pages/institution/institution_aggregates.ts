import type { InstitutionData } from '@/data/models/institution_models';

/** One holding summed over every institution that lists it. */
export interface AggregatedHolding {
  /** How many institutions hold it. */
  readonly count: number;
  readonly name: string;
  readonly totalValue: number;
}

/** A (name, value) pair of a donut. */
export interface NamedValue {
  readonly name: string;
  readonly value: number;
}

/** How many entries the aggregated ranking keeps. */
export const TOP_HOLDINGS_LIMIT = 5;

/** The assets under management of all institutions together, in dollars. */
export function totalAum(institutions: readonly InstitutionData[]): number {
  return institutions.reduce((sum, institution) => sum + institution.totalValue, 0);
}

/** The positions of all institutions together. */
export function totalPositions(institutions: readonly InstitutionData[]): number {
  return institutions.reduce((sum, institution) => sum + institution.numPositions, 0);
}

/**
 * The largest holdings over all institutions, matched by their exact name (filings spell the same
 * company differently, and the demo rows carry no reliable symbol for every fund). Ties keep the
 * order in which the names first appeared.
 */
export function topHoldings(institutions: readonly InstitutionData[], limit = TOP_HOLDINGS_LIMIT): AggregatedHolding[] {
  const byName = new Map<string, AggregatedHolding>();
  for (const institution of institutions) {
    for (const holding of institution.topHoldings) {
      const known = byName.get(holding.name);
      byName.set(
        holding.name,
        known == null
          ? { count: 1, name: holding.name, totalValue: holding.value }
          : { count: known.count + 1, name: known.name, totalValue: known.totalValue + holding.value },
      );
    }
  }
  // Array.prototype.sort is stable, and the map iterates in order of first appearance.
  return [...byName.values()].sort((a, b) => b.totalValue - a.totalValue).slice(0, Math.max(0, limit));
}

/** The pairs of an institution's holdings donut, in the order the institution lists them. */
export function holdingPairs(institution: InstitutionData): NamedValue[] {
  return institution.topHoldings.map((holding) => ({ name: holding.name, value: holding.value }));
}

/**
 * The pairs of the second donut. The demo rows carry no sector of their own, so these are the
 * holdings again; the donut shows them up to one slice more than the composition.
 */
export function getSectorBreakdown(institution: InstitutionData): NamedValue[] {
  return holdingPairs(institution);
}

/** A whole number with a comma between groups of three digits: 1105 → "1,105". */
export function groupedCount(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const whole = Math.trunc(value);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}
