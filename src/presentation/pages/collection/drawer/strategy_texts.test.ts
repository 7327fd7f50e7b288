/*
 * Pins down the texts the drawer shows for strategies: the figures line, the name for one id and
 * the badges for a set of ids. The name and badge cases share one small strategy list, and each
 * case compares plain returned values, so nothing is rendered.
 */
import { Strategy } from '@/data/models/strategy_model';

import { strategyBadgeTexts, strategyNameFor, strategyOptionSubtitle } from './strategy_texts';

const strategy = (strategyId: string, name: string, nameI18n: Record<string, string> | null = null) =>
  new Strategy({
    strategyId,
    name,
    description: '',
    strategy: {},
    nameI18n: nameI18n == null ? null : new Map(Object.entries(nameI18n)),
    descriptionI18n: null,
  });

// The fourth row mixes kinds of value: the text '0.9' is read as a number, while 'high' and the
// unlisted key lookback add no part and no separator.
test.each([
  [{ sharpe_ratio: 1.416, win_rate: 0.58, cumulative_return: 0.246 }, 'Sharpe 1.42 · Win 58% · 24.6%'],
  [{ win_rate: 0.62 }, 'Win 62%'],
  [{ cumulative_return: -0.05 }, '-5.0%'],
  [{ sharpe_ratio: '0.9', win_rate: 'high', lookback: 20 }, 'Sharpe 0.90'],
  [{}, ''],
])('the subtitle of %p is %p', (parameters, text) => {
  expect(strategyOptionSubtitle(parameters)).toBe(text);
});

/**
 * The id momentum appears twice on purpose: a name lookup must stop at the first match, so
 * "Shadowed" may never show.
 */
const list = [
  strategy('momentum', 'Momentum Trend', { en: 'Momentum Trend', ja: 'モメンタム' }),
  strategy('value', 'Deep Value'),
  strategy('momentum', 'Shadowed'),
];

test.each([
  ['momentum', 'en', 'Momentum Trend'],
  ['momentum', 'ja', 'モメンタム'],
  ['value', 'zh', 'Deep Value'],
  ['retired_v0', 'en', 'retired_v0'],
])('the card names %p in %p as %p', (id, language, name) => {
  expect(strategyNameFor(id, list, language)).toBe(name);
});

describe('strategyBadgeTexts', () => {
  test("known ids follow the list's order, by name; the unknown ones are left out", () => {
    // The slice drops the duplicate momentum, which would otherwise give a third badge, since
    // badges filter the list rather than stop at a first match.
    expect(strategyBadgeTexts(['value', 'retired_v0', 'momentum'], list.slice(0, 2), 'ja')).toEqual([
      { label: 'モメンタム', known: true },
      { label: 'Deep Value', known: true },
    ]);
  });

  test('no id known: the raw ids, in their own order', () => {
    expect(strategyBadgeTexts(['zeta', 'alpha'], list, 'en')).toEqual([
      { label: 'zeta', known: false },
      { label: 'alpha', known: false },
    ]);
    expect(strategyBadgeTexts([], list, 'en')).toEqual([]);
  });
});
