/*
 * Pins down how the DCF helpers choose a case, a colour and a text, mostly through tables of input
 * and expected output. Much of the weight lies on edge input: missing cases, negative zero, NaN,
 * and server values of the wrong type.
 */
import { DCFResult, DCFScenario } from '@/data/models/financial_report_models';
import { DCFSignal } from '@/data/models/wire_enums';

import {
  baseFcfText,
  dataSourceText,
  formatDcfNumber,
  formatDcfPercent,
  growthAssumptionsOf,
  hasDcfDetails,
  scenarioSlot,
  selectedScenario,
  signalBadge,
  upsideSlot,
  upsideText,
  dcfPrice,
} from './dcf_valuation_format';

/**
 * Three separate objects, so that toBe proves by identity which case was returned.
 */
const bear = new DCFScenario(120, -20, DCFSignal.sell);
const base = new DCFScenario(180, 5, DCFSignal.hold);
const bull = new DCFScenario(260, 40, DCFSignal.buy);

// The made-up key "sideways" covers the fallback to the base case.
test.each([
  ['bear', bear],
  ['base', base],
  ['bull', bull],
  ['sideways', base],
])('key %s selects its scenario', (key, scenario) => {
  expect(selectedScenario(new DCFResult({ bear, base, bull }), key)).toBe(scenario);
});

test('a missing scenario is missing, not replaced by the base case', () => {
  expect(selectedScenario(new DCFResult({ base }), 'bear')).toBeNull();
});

test.each([
  ['bear', 'danger'],
  ['base', 'primary'],
  ['bull', 'success'],
] as const)('scenario %s is drawn in %s', (key, slot) => {
  expect(scenarioSlot(key)).toBe(slot);
});

test.each([
  [DCFSignal.buy, 'undervalued', 'success'],
  [DCFSignal.sell, 'overvalued', 'danger'],
  [DCFSignal.hold, 'fairValue', 'textSecondary'],
])('signal %s shows %s in %s', (signal, text, slot) => {
  expect(signalBadge(signal)).toEqual({ text, slot });
});

// Cutting goes towards zero, so -12.5 gives -12, and a negative amount that rounds to zero loses
// its minus sign.
test.each([
  [187.9, '$187'],
  [10, '$10'],
  // Under $10 the cents stay.
  [0.99, '$0.99'],
  [0.85, '$0.85'],
  [-3.7, '$-3.70'],
  [-12.5, '$-12'],
  [-0.001, '$0.00'],
  [Number.NaN, '-'],
])('price %d shows %s', (price, text) => {
  expect(dcfPrice(price)).toBe(text);
});

// Text and colour both test the uncut value: -0.4 is cut to 0 but gets no plus and stays in
// danger, while -0 passes >= 0 and counts as a gain.
test.each([
  [12.7, '+12%', 'success'],
  [-0.4, '0%', 'danger'],
  [0, '+0%', 'success'],
  [-15.9, '-15%', 'danger'],
  [-0, '+0%', 'success'],
])('upside %d shows %s in %s', (upside, text, slot) => {
  expect(upsideText(upside)).toBe(text);
  expect(upsideSlot(upside)).toBe(slot);
});

// The string '1.2' is refused, not parsed. 0.0874 becomes 8.74 and then 8.7%, but 0.09 as a plain
// number.
test.each([
  [0.09, '9.0%', '0.09'],
  [0.0874, '8.7%', '0.09'],
  [1.2, '120.0%', '1.20'],
  [-0.0004, '0.0%', '0.00'],
  ['1.2', '-', '-'],
  [null, '-', '-'],
  [undefined, '-', '-'],
  [{ wacc: 0.09 }, '-', '-'],
  [true, '-', '-'],
])('%p as a percent is %s and as a number %s', (value, percent, number) => {
  expect(formatDcfPercent(value)).toBe(percent);
  expect(formatDcfNumber(value)).toBe(number);
});

// A source that isn't a string is still shown, an object as its JSON, whereas a base that isn't a
// number becomes "-".
test.each([
  [{ base_fcf: 108_000_000_000, source: 'TTM' }, '$108.0B', 'TTM'],
  [{ base_fcf: '108B', source: 42 }, '-', '42'],
  [{ source: { kind: 'ttm' } }, '-', '{"kind":"ttm"}'],
  [{ base_fcf: 5, source: null }, '$5.00', null],
])('FCF data %j: base %s, source %p', (fcfData, baseText, source) => {
  expect(baseFcfText(fcfData)).toBe(baseText);
  expect(dataSourceText(fcfData)).toBe(source);
});

// 'none' is no map, so bull gets the whole outer object back, the very same one, nested maps
// included.
test("growth assumptions: the scenario's own map, else the flat map", () => {
  const perScenario = { base: { g: 0.03 }, bear: { g: 0.02 }, bull: 'none', g: 0.025 };
  expect(growthAssumptionsOf(perScenario, 'bear')).toEqual({ g: 0.02 });
  expect(growthAssumptionsOf(perScenario, 'bull')).toBe(perScenario);
  const flat = { g: 0.03, y1_5: 0.1, y6_10: 0.06 };
  expect(growthAssumptionsOf(flat, 'base')).toBe(flat);
});

// An empty map is enough to count as details; its contents aren't looked at.
test.each([
  [{}, false],
  [{ wacc: {} }, true],
  [{ fcfData: { base_fcf: 1 } }, true],
  [{ assumptions: { g: 0.03 } }, true],
])('details with %j: %s', (maps, shown) => {
  expect(hasDcfDetails(new DCFResult({ base, ...maps }))).toBe(shown);
});
