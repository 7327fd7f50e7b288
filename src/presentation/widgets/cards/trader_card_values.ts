import type { Argb } from '@/core/theme/color';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { parseIsoDateTime } from '@/data/models/json_reader';
import type { InstitutionData, TopHolding } from '@/data/models/institution_models';

import type { PortfolioSegment } from '../charts/portfolio_donut_chart';

// The figures of the institution card: donut slices, weights and compact amounts.

export const othersColor: Argb = 0xffec4899;
export const othersLabel = 'Others';
const extraSliceColors: readonly Argb[] = [0xff14b8a6, 0xff06b6d4, 0xff84cc16, othersColor];

/** The ten slice colours: six of the palette, then four fixed ones. */
export function institutionSliceColors(colors: TovinColors): readonly Argb[] {
  return [
    colors.primary,
    colors.success,
    colors.warning,
    colors.destructive,
    colors.accent,
    colors.muted,
    ...extraSliceColors,
  ];
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** A holding's share of the total in percent; 0 when there is no positive total. */
export function holdingWeight(value: number, totalValue: number): number {
  const total = finite(totalValue);
  return total > 0 ? (finite(value) / total) * 100 : 0;
}

/**
 * The positive holdings in list order, then "Others" for what they leave of the total. Without a
 * positive holding there is nothing to draw: the card shows its placeholder ring instead.
 */
export function institutionSegments(
  institution: Pick<InstitutionData, 'topHoldings' | 'totalValue'>,
  sliceColors: readonly Argb[],
): PortfolioSegment[] {
  const total = finite(institution.totalValue);
  const positive = institution.topHoldings.filter((holding) => finite(holding.value) > 0);
  if (positive.length === 0) return [];
  const segments: PortfolioSegment[] = positive.map((holding, index) => ({
    label: holding.name,
    value: holdingWeight(holding.value, total),
    color: sliceColors[index % sliceColors.length]!,
  }));
  const held = positive.reduce((sum, holding) => sum + holding.value, 0);
  if (total > 0 && total - held > 0) {
    segments.push({ label: othersLabel, value: ((total - held) / total) * 100, color: othersColor });
  }
  return segments;
}

const currencyUnits: readonly { size: number; suffix: string }[] = [
  { size: 1e12, suffix: 'T' },
  { size: 1e9, suffix: 'B' },
  { size: 1e6, suffix: 'M' },
  { size: 1e3, suffix: 'K' },
];

/** "$1.2M", "$1.0T", "$999"; a negative amount takes the plain form. */
export function formatInstitutionCurrency(amount: number): string {
  const x = finite(amount);
  const unit = currencyUnits.find((candidate) => x >= candidate.size);
  return unit == null ? `$${x.toFixed(0)}` : `$${(x / unit.size).toFixed(1)}${unit.suffix}`;
}

const zoned = /[T ]\d{2}.*(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;
const two = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05" from an ISO date-time (a zoned time keeps its UTC date); any other text as it is. */
export function formatUpdatedDate(text: string): string {
  const date = parseIsoDateTime(text);
  if (date == null) return text;
  const utc = zoned.test(text.trim());
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = utc ? date.getUTCMonth() + 1 : date.getMonth() + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  return `${year}-${two(month)}-${two(day)}`;
}

/** "Acme 12.3%": the first word of the name and the weight. */
export function holdingChipText(holding: Pick<TopHolding, 'name' | 'value'>, totalValue: number): string {
  const firstWord = holding.name.split(' ')[0] ?? '';
  return `${firstWord} ${holdingWeight(holding.value, totalValue).toFixed(1)}%`;
}
