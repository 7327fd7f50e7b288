/*
 * Checks the figures line and the language lookup against tables of inputs, including parameters
 * that are missing, given as text or not numeric.
 */
import { strategyLanguageOf, strategyLineText } from './strategy_line';

describe('strategyLineText', () => {
  test.each([
    ['both numbers', { sharpe_ratio: 1.42, win_rate: 0.58 }, 'Sharpe: 1.42 · Win Rate: 58%'],
    ['only the win rate, without separator', { win_rate: 0.55 }, 'Win Rate: 55%'],
    ['only the Sharpe ratio, rounded at two decimals', { sharpe_ratio: 0.805 }, 'Sharpe: 0.81'],
    ['a win rate rounded to a whole per cent', { win_rate: 0.6666 }, 'Win Rate: 67%'],
    ['a whole Sharpe ratio keeps two decimals', { sharpe_ratio: 2 }, 'Sharpe: 2.00'],
    ['a negative Sharpe ratio', { sharpe_ratio: -0.3, win_rate: 0 }, 'Sharpe: -0.30 · Win Rate: 0%'],
    ['numeric texts', { sharpe_ratio: '1.1', win_rate: '0.5' }, 'Sharpe: 1.10 · Win Rate: 50%'],
    ['neither number', { lookback_days: 50 }, ''],
    ['values that are no numbers', { sharpe_ratio: null, win_rate: 'high' }, ''],
  ])('%s', (_case, parameters, text) => {
    // Scaling comes before rounding: 0.6666 becomes 66.66 and then 67%. A win rate of 0 still
    // prints, because only null drops a part.
    expect(strategyLineText(parameters)).toBe(text);
  });
});

describe('strategyLanguageOf', () => {
  test.each([
    ['en', 'en'],
    ['ja', 'ja'],
    ['zh', 'zh'],
    ['zh_TW', 'zh'],
    ['iw', 'he'],
  ])('%p names its strategies in %p', (localeName, language) => {
    // "iw" is the old code for Hebrew, so the result depends on canonicalLocale and not just on
    // cutting off the region.
    expect(strategyLanguageOf(localeName)).toBe(language);
  });
});
