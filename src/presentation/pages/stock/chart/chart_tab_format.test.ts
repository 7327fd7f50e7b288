/*
 * Pins the text rules for the chart tab's numbers and signals as tables of input and exact output.
 * The rows concentrate on the edges where truncating, rounding and non-finite input give different
 * results.
 */
import { AnalysisSignal } from '@/data/models/wire_enums';

import { confidenceText, entryText, levelText, signalColorSlot, signalLabel, statPrice } from './chart_tab_format';

// Fractions are cut toward zero: -3.7 gives -3, where flooring would give -4. A cut to zero must
// also lose its minus sign, so -0.4 reads 0%.
test.each([
  [72.9, '72%'],
  [100, '100%'],
  [0.4, '0%'],
  [-3.7, '-3%'],
  [-0.4, '0%'],
  [Number.NaN, '0%'],
])('confidence %p shows %p', (confidence, text) => {
  expect(confidenceText(confidence)).toBe(text);
});

test.each([
  ['Entry', 150.7, 160.2, 'Entry $150-160'],
  ['進場', 99.99, 100, '進場 $99-100'],
  ['エントリー', 0, 0, 'エントリー $0.00-0.00'],
  // Under $10 the range keeps its cents; each end follows its own price.
  ['Entry', 0.82, 0.885, 'Entry $0.82-0.89'],
  ['Entry', 9.5, 10.4, 'Entry $9.50-10'],
])('%s %p to %p shows %p', (label, min, max, text) => {
  expect(entryText(label, min, max)).toBe(text);
});

// The switch happens at exactly 10: 9.99 keeps its cents and 10 does not. Infinity becomes a bare
// 0, while a tiny negative price still shows cents, without a sign.
test.each([
  ['Stop', 142.99, 'Stop $142'],
  ['停損', 142, '停損 $142'],
  ['ストップ', 142.5, 'ストップ $142'],
  ['Target', Number.POSITIVE_INFINITY, 'Target $0'],
  ['Stop', 0.85, 'Stop $0.85'],
  ['Target', 9.99, 'Target $9.99'],
  ['Target', 10, 'Target $10'],
  ['Stop', -0.001, 'Stop $0.00'],
])('%s at %p shows %p', (label, price, text) => {
  expect(levelText(label, price)).toBe(text);
});

test.each([
  [189.5, '$189.50'],
  [0, '$0.00'],
  [1234.567, '$1234.57'],
  [Number.NaN, '$0.00'],
  [-0.004, '$0.00'],
])('key stat %p shows %p', (price, text) => {
  expect(statPrice(price)).toBe(text);
});

test.each([
  [AnalysisSignal.bullish, 'BULLISH', 'success'],
  [AnalysisSignal.bearish, 'BEARISH', 'danger'],
  [AnalysisSignal.neutral, 'NEUTRAL', 'textSecondary'],
])('%s reads %s in %s', (signal, label, slot) => {
  expect(signalLabel(signal)).toBe(label);
  expect(signalColorSlot(signal)).toBe(slot);
});
