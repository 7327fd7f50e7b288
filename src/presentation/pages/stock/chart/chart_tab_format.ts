import { AnalysisSignal } from '@/data/models/wire_enums';

// Every number the chart tab shows, formatted in one place.

/** The whole part of a number, fraction dropped toward zero; 0 for a number that is not finite. */
export function wholePart(value: number): string {
  if (!Number.isFinite(value)) return '0';
  return String(Math.trunc(value) || 0);
}

/** A key-stat price: "$" and 2 decimals (189.5 -> "$189.50"). */
export function statPrice(value: number): string {
  return `$${(Number.isFinite(value) ? value : 0).toFixed(2)}`;
}

/** The confidence cut to a whole number (72.9 -> "72%"). */
export function confidenceText(confidence: number): string {
  return `${wholePart(confidence)}%`;
}

/** "Entry $150-160": the label, then the range cut to whole numbers. */
export function entryText(label: string, min: number, max: number): string {
  return `${label} $${wholePart(min)}-${wholePart(max)}`;
}

/** "Stop $142", "Target $175": the label, then the price cut to a whole number. */
export function levelText(label: string, price: number): string {
  return `${label} $${wholePart(price)}`;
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
