import type { TovinColorSlot } from '@/core/theme/tovin_colors';
import { toFixedDecimals, wholeTowardZero } from '@/core/utils/fixed_decimals';
import type { DCFResult, DCFScenario } from '@/data/models/financial_report_models';
import { isJsonMap, type JsonMap } from '@/data/models/json_reader';
import { DCFSignal } from '@/data/models/wire_enums';
import { MockData } from '@/data/mock_data';

import { shortPriceDigits } from '../price_digits';
import type { DcfScenarioKey } from '../stock_tab_props';

// What the DCF card reads out of the server's valuation. The detail maps come as the server sent
// them, so only real JSON numbers count as numbers; anything else shows "-".

const ABSENT = '-';

/** "bear" and "bull" pick their case; any other key is the base case. */
export function selectedScenario(dcf: DCFResult, key: string): DCFScenario | null {
  if (key === 'bear') return dcf.bear;
  if (key === 'bull') return dcf.bull;
  return dcf.base;
}

export function scenarioSlot(key: DcfScenarioKey): TovinColorSlot {
  if (key === 'bear') return 'danger';
  if (key === 'bull') return 'success';
  return 'primary';
}

export type DcfBadgeText = 'undervalued' | 'overvalued' | 'fairValue';

/** The badge a signal gives: which text, in which colour. */
export function signalBadge(signal: DCFSignal): { readonly text: DcfBadgeText; readonly slot: TovinColorSlot } {
  switch (signal) {
    case DCFSignal.buy:
      return { text: 'undervalued', slot: 'success' };
    case DCFSignal.sell:
      return { text: 'overvalued', slot: 'danger' };
    default:
      return { text: 'fairValue', slot: 'textSecondary' };
  }
}

/** "$" and the price: whole dollars towards zero from $10 up (187.9 is $187), cents below ($0.85). */
export function dcfPrice(price: number): string {
  return Number.isFinite(price) ? `$${shortPriceDigits(price)}` : ABSENT;
}

/** The upside, already in percent, cut to a whole number: "+12%", "0%" for −0.4, "+0%" for 0. */
export function upsideText(upsidePercent: number): string {
  if (!Number.isFinite(upsidePercent)) return ABSENT;
  return `${upsidePercent >= 0 ? '+' : ''}${wholeTowardZero(upsidePercent)}%`;
}

export function upsideSlot(upsidePercent: number): TovinColorSlot {
  return upsidePercent >= 0 ? 'success' : 'danger';
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A fraction as a percentage with one decimal (0.09 is 9.0%); "-" for anything not a number. */
export function formatDcfPercent(value: unknown): string {
  return isNumber(value) ? `${toFixedDecimals(value * 100, 1)}%` : ABSENT;
}

/** A number with two decimals; "-" for anything not a number. */
export function formatDcfNumber(value: unknown): string {
  return isNumber(value) ? toFixedDecimals(value, 2) : ABSENT;
}

/** Whether the card has details to unfold. */
export function hasDcfDetails(dcf: DCFResult): boolean {
  return dcf.wacc != null || dcf.fcfData != null || dcf.assumptions != null;
}

/** The base free cash flow in the compact money format; "-" when it is not a number. */
export function baseFcfText(fcfData: JsonMap): string {
  const value = fcfData.base_fcf;
  return isNumber(value) ? MockData.formatCompactCurrency(value) : ABSENT;
}

/** Where the free cash flow comes from, as text; null when the server names no source. */
export function dataSourceText(fcfData: JsonMap): string | null {
  const value = fcfData.source;
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The growth assumptions of a scenario: its own map when the server sent one, else the flat map. */
export function growthAssumptionsOf(assumptions: JsonMap, key: DcfScenarioKey): JsonMap {
  const own = assumptions[key];
  return isJsonMap(own) ? own : assumptions;
}
