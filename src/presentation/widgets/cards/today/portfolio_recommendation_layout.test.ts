/*
 * Pins how weights are parsed, how the legend is ordered and coloured, and which summary lines
 * survive, using plain values and no rendering.
 */
import { holdingColors } from '../../charts/holding_colors';
import { legendEntries, parsePercent, summaryLines } from './portfolio_recommendation_layout';

// "0.25" stays 0.25 and is not read as a fraction of 100, and "12%%" shows that each percent sign
// is removed, not just the first.
test.each([
  ['25%', 25],
  [' 12.5 % ', 12.5],
  ['0.25', 0.25],
  ['35', 35],
  ['n/a', 0],
  ['', 0],
  ['%', 0],
  ['12%%', 12],
])('the weight of %j is %d', (text, value) => {
  expect(parsePercent(text)).toBe(value);
});

test('the legend runs largest first; a weight that is no number counts 0 but keeps its text', () => {
  const entries = legendEntries({ AAPL: '20%', MSFT: '35%', NVDA: 'soon' });
  expect(entries.map((entry) => [entry.symbol, entry.percentText, entry.segment.value, entry.segment.color])).toEqual([
    ['MSFT', '35%', 35, holdingColors[0]],
    ['AAPL', '20%', 20, holdingColors[1]],
    ['NVDA', 'soon', 0, holdingColors[2]],
  ]);
});

test('an eleventh stock takes the first colour again', () => {
  // Weights fall from 20 % for S0 to 10 % for S10, so sorting keeps this order and S10 lands at
  // index 10, where 10 mod 10 gives colour 0.
  const list = Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`S${i}`, `${20 - i}%`]));
  expect(legendEntries(list)[10]?.segment.color).toBe(holdingColors[0]);
});

// The two 配置 lines differ only in the colon: with it the line lists holdings, without it the word
// merely opens a sentence.
test.each<[string, string, string[]]>([
  [
    'bullets lose their mark; holdings lines and blanks go',
    '• Tech leads\nHoldings: AAPL 20%\n\n持倉：AAPL',
    ['Tech leads'],
  ],
  ['holdings in lower case with a colon go too', 'holdings: AAPL\nKeep cash', ['Keep cash']],
  ['配置 with a colon goes, without one it stays', '配置：AAPL\n配置偏重科技', ['配置偏重科技']],
  ['a bullet without a blank after it', '•Rates steady  ', ['Rates steady']],
  ['an empty summary has no lines', '', []],
])('summary lines: %s', (_case, summary, lines) => {
  expect(summaryLines(summary)).toEqual(lines);
});
