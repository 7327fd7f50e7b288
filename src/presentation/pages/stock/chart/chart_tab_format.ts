import { toFixedDecimals, wholeTowardZero } from '@/core/utils/fixed_decimals';
import { AnalysisSignal } from '@/data/models/wire_enums';

import { shortPriceDigits } from '../price_digits';

// Every number the chart tab shows, formatted in one place.

/** The whole part of a number, fraction dropped toward zero; 0 for a number that is not finite. */
export function wholePart(value: number): string {
  return Number.isFinite(value) ? wholeTowardZero(value) : '0';
}

/** An entry, stop or target price: cents under $10, whole dollars from $10 up; 0 when not finite. */
function levelDigits(price: number): string {
  return Number.isFinite(price) ? shortPriceDigits(price) : '0';
}

/** A key-stat price: "$" and 2 decimals (189.5 -> "$189.50"). */
export function statPrice(value: number): string {
  return `$${toFixedDecimals(Number.isFinite(value) ? value : 0, 2)}`;
}

/** The confidence cut to a whole number (72.9 -> "72%"). */
export function confidenceText(confidence: number): string {
  return `${wholePart(confidence)}%`;
}

/** "Entry $150-160", "Entry $0.82-0.88": the label, then each end of the range as a level price. */
export function entryText(label: string, min: number, max: number): string {
  return `${label} $${levelDigits(min)}-${levelDigits(max)}`;
}

/** "Stop $142", "Target $0.95": the label, then the level price. */
export function levelText(label: string, price: number): string {
  return `${label} $${levelDigits(price)}`;
}

/** "BULLISH", "BEARISH", "NEUTRAL". */
export function signalLabel(signal: AnalysisSignal): string {
  return signal.toUpperCase();
}

/** The palette slot a signal is drawn in. */
export function signalColorSlot(signal: AnalysisSignal): 'success' | 'danger' | 'textSecondary' {
  switch (signal) {
    case AnalysisSignal.bullish:
      return 'success';
    case AnalysisSignal.bearish:
      return 'danger';
    case AnalysisSignal.neutral:
      return 'textSecondary';
  }
}
