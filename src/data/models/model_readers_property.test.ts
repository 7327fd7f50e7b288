// Readers meet whatever a server or a fault injector sends. For random JSON values, in place of
// each field of a good row and as whole rows, a reader must give a model or throw a
// JsonReadError (which the repositories report as an unknown failure) and nothing else.

import { mulberry32 } from '../../../server/seeded_random';
import { JsonReadError } from './json_reader';
import {
  feedExtractI18n,
  feedParseDouble,
  i18nOrFlat,
  localizedAnalysisText,
  localizedNewsSummary,
  localizedRecommendationSummary,
  localizedSignalList,
  localizedSignalText,
  parseI18nField,
  parseI18nMap,
} from './localized_text';
import { Portfolio, PortfolioHolding, TodaysAction } from './portfolio_models';
import { Strategy } from './strategy_model';
import { DravoTrader } from './trader_models';
import { FullHolding, InstitutionData, InvestorDetail, SectorBreakdown, TopHolding } from './institution_models';
import {
  parseActionType,
  parseAnalysisSignal,
  parseSentiment,
  parseSignalDirection,
  todayFeedTypeOfRow,
} from './wire_enums';

type Rng = () => number;
/**
 * The cast holds only for a non-empty list and an rng that stays below 1; otherwise the index
 * would miss the list and give undefined.
 */
const pick = <T>(rng: Rng, items: readonly T[]): T => items[Math.floor(rng() * items.length)] as T;

/**
 * Besides field names, the pool has names that every plain object inherits. A reader looking up
 * "toString" without checking for an own key would get a function instead of nothing.
 */
const keyPool = [
  'en',
  'EN',
  'ja',
  'JA',
  'zh-TW',
  'ZH-TW',
  'symbol',
  'action',
  'price',
  'quantity',
  'reason',
  'market_value',
  'current_holding',
  'strategy_id',
  'strategy',
  'name',
  'value',
  'sector',
  'shares',
  'cik',
  'id',
  'type',
  'trader_summary',
  'summary',
  'summary_i18n',
  'portfolio_performance',
  'net_value',
  'trading_days',
  'AAPL',
  '',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'valueOf',
];
/**
 * Several texts are traps for number parsing: "1e999" overflows to Infinity, " 3 " has spaces
 * around it, and "NaN" names no usable value. Others are JSON of the wrong shape or broken JSON.
 */
const textPool = [
  '',
  'en',
  'buy',
  'SELL',
  'do_nothing',
  'null',
  '{}',
  '[]',
  '[1]',
  '{"en":"x"}',
  '{"en":1}',
  '{"__proto__":{"x":1}}',
  '12.5',
  ' 3 ',
  '1e999',
  'NaN',
  'Infinity',
  '{oops',
  '"quoted"',
  'ai_trader_x',
  'ga_',
  '日本語',
  '\u0000',
  'a'.repeat(300),
];
/**
 * Edge values of the double: negative zero, the largest finite number, an integer beyond the safe
 * range (the sum rounds to 2 to the power 53), and one past the largest signed 32-bit integer.
 */
const numberPool = [0, -0, 1, -1, 0.5, 42, 1e21, -1e-9, 1.7976931348623157e308, Number.MAX_SAFE_INTEGER + 2, 2 ** 31];

/**
 * With depth left, nine shapes are equally likely; at depth zero the draw stops at case 6, which
 * leaves out arrays and objects and so ends the recursion.
 */
function randomJson(rng: Rng, depth = 2): unknown {
  switch (Math.floor(rng() * (depth > 0 ? 9 : 7))) {
    case 0:
      return null;
    case 1:
      return rng() < 0.5;
    case 2:
      return Math.floor(rng() * 2_000_001) - 1_000_000;
    case 3:
      return (rng() - 0.5) * 10 ** Math.floor(rng() * 12);
    case 4:
      return pick(rng, numberPool);
    case 5:
      return pick(rng, textPool);
    case 6:
      return String(Math.floor(rng() * 1000));
    case 7:
      return Array.from({ length: Math.floor(rng() * 4) }, () => randomJson(rng, depth - 1));
    default:
      // Object.fromEntries defines own keys, so "__proto__" stays an ordinary member. When a key
      // is drawn twice, the later value wins.
      return Object.fromEntries(
        Array.from({ length: Math.floor(rng() * 5) }, () => [pick(rng, keyPool), randomJson(rng, depth - 1)]),
      );
  }
}

type Path = readonly (string | number)[];

/**
 * Lists the path to each node, a parent before its children: { a: [1] } gives ['a'] and ['a', 0].
 * The limit of four steps just reaches the deepest fixture field, data_json, top_holdings, 0,
 * name.
 */
function pathsOf(value: unknown, prefix: Path = [], depth = 4): Path[] {
  if (depth === 0 || value == null || typeof value !== 'object') return [];
  const keys: (string | number)[] = Array.isArray(value) ? value.map((_v, i) => i) : Object.keys(value);
  return keys.flatMap((key) => [
    [...prefix, key],
    ...pathsOf((value as Record<string | number, unknown>)[key], [...prefix, key], depth - 1),
  ]);
}

/** A deep copy with the node at the path replaced (or removed when `remove`). */
function withAt(value: unknown, path: Path, replacement: unknown, remove = false): unknown {
  // The end of the recursion: the node itself has been reached and is replaced.
  if (path.length === 0) return replacement;
  const [head, ...rest] = path as [string | number, ...(string | number)[]];
  if (Array.isArray(value)) {
    const copy = [...value];
    // Removing from an array closes the gap, so the later elements move up and no hole is left.
    if (remove && rest.length === 0) copy.splice(head as number, 1);
    else copy[head as number] = withAt(copy[head as number], rest, replacement, remove);
    return copy;
  }
  // Only the last step of the path drops the key; earlier steps rebuild their object with the key
  // order unchanged.
  const entries = Object.entries(value as Record<string, unknown>)
    .filter(([key]) => !(remove && rest.length === 0 && key === head))
    .map(([key, v]) => [key, key === head ? withAt(v, rest, replacement, remove) : v]);
  return Object.fromEntries(entries);
}

/**
 * Yields random values first, then the fixture with each node removed once and replaced twelve
 * times, then the fixture with one extra member. A flat fixture of three fields gives 200 + 3 * 13
 * + 100 = 339 inputs.
 */
function* inputsAround(fixture: unknown, seed: number): Generator<unknown> {
  const rng = mulberry32(seed);
  for (let i = 0; i < 200; i++) yield randomJson(rng, 3);
  for (const path of pathsOf(fixture)) {
    yield withAt(fixture, path, undefined, true);
    for (let i = 0; i < 12; i++) yield withAt(fixture, path, randomJson(rng));
  }
  for (let i = 0; i < 100; i++) {
    // The extra member is spread last, so it replaces a fixture field of the same name.
    yield { ...(fixture as object), ...Object.fromEntries([[pick(rng, keyPool), randomJson(rng)]]) };
  }
}

interface Outcome {
  readonly read: number;
  readonly refused: number;
  /** Inputs that failed otherwise, with the failure. */
  readonly stray: string[];
}

/** Runs `read` over the inputs; a JsonReadError counts as refused unless `mayRefuse` is false. */
function outcomeOf(read: (json: unknown) => unknown, inputs: Iterable<unknown>, mayRefuse = true): Outcome {
  const stray: string[] = [];
  let ok = 0;
  let refused = 0;
  for (const input of inputs) {
    try {
      read(input);
      ok++;
    } catch (error) {
      // A failed expectation inside read, such as an unequal round trip, is no JsonReadError
      // either and so lands among the strays.
      if (mayRefuse && error instanceof JsonReadError) refused++;
      else stray.push(`${String(error)} for ${JSON.stringify(input)}`);
    }
    // Five failures are enough to show a pattern and keep the message short. After this early stop
    // the other two counts cover only part of the inputs.
    if (stray.length >= 5) break;
  }
  return { read: ok, refused, stray };
}

/** Reads, writes and reads again: whatever reads once must read back equal. */
function roundTrip<T extends { toJson(): unknown }>(fromJson: (json: unknown) => T) {
  return (json: unknown) => {
    const model = fromJson(json);
    // The written form goes straight back without passing through JSON text, so a value such as
    // -0, which that text would turn into 0, is compared as it is.
    const again = fromJson(model.toJson());
    expect(again).toEqual(model);
    return again;
  };
}

/**
 * The same kind of field appears in different forms on purpose, for instance translations as a map
 * and as JSON text, or actions as a map and as a list, so that replacements start from both.
 */
const fixtures = {
  portfolio: {
    portfolio_id: 'ai_trader_x',
    portfolio_strategy: { AAPL: 's1', MSFT: 's2' },
    performance: { net_value: 1, trading_days: 2, as_of_date: 'd' },
    holdings: [{ symbol: 'AAPL', current_price: 1, strategy_id: null }],
    holding_detail: { MSFT: { market_value: 1, symbol: 'MSFT' }, updated_at: 'x' },
    todays_actions: { AAPL: { action: 'buy', price: 1, quantity: 2, reason: 'r' } },
    created_at: 5,
  },
  strategy: {
    strategy_id: 's',
    name: 'n',
    strategy: '{"a":1}',
    name_i18n: { en: 'N' },
    description_i18n: '{"en":"D"}',
    return: 3,
  },
  trader: {
    portfolio_id: 'p',
    portfolio_name: { en: 'N' },
    portfolio_description: 'd',
    strategy_name_i18n: '{"en":"S"}',
    strategies: { name: 'n', name_i18n: { en: 'N' }, description: 'd' },
    portfolio_strategy: { A: 's', B: 's' },
    portfolio_performance: { win_rate: 0.5, trading_days: 3, as_of_date: 'x' },
    net_value: 2,
    holding_detail: { A: { market_value: 2, current_holding: 1, avg_cost: 1 } },
    todays_actions: [{ symbol: 'A', action: 'buy' }, { stock_name: 'B' }],
  },
  institution: {
    id: 1,
    cik: '2',
    famous_name: 'f',
    data_json: { name: 'n', total_value: 1, num_positions: 2, top_holdings: [{ name: 'a', value: 1, symbol: 3 }] },
  },
  investorDetail: {
    metadata: { updated_at: 'u', data_source: 's' },
    cik: 'c',
    total_value: 1,
    num_positions: 1,
    top_holdings: [{ name: 'a', shares: 1 }],
    sector_breakdown: [{ sector: 's', total_value: 1, pct: 2, num_holdings: 3 }],
    all_holdings: [{ name: 'a', value: 1, shares: 2, pct_of_portfolio: 3, sector: 's', cusip: 'c' }],
  },
};

describe('readers give a model or a JsonReadError, never another failure', () => {
  // Read once while the tests are collected and shared by all mergePerformance inputs; if this
  // fixture were refused, the whole group would fail to load.
  const base = Portfolio.fromJson(fixtures.portfolio);
  // Many fromJson methods are handed over bare, so they run without their class as "this"; one
  // that relied on it would show up as a stray TypeError.
  test.each<[string, unknown, (json: unknown) => unknown]>([
    ['Portfolio (read, write, read back equal)', fixtures.portfolio, roundTrip(Portfolio.fromJson)],
    ['Portfolio.mergePerformance', fixtures.portfolio.performance, (json) => base.mergePerformance(json)],
    ['PortfolioHolding', fixtures.portfolio.holdings[0], roundTrip(PortfolioHolding.fromJson)],
    ['TodaysAction', fixtures.portfolio.todays_actions.AAPL, roundTrip(TodaysAction.fromJson)],
    ['Strategy', fixtures.strategy, roundTrip(Strategy.fromJson)],
    [
      'Strategy.localizedName',
      fixtures.strategy,
      (json) => ['en', 'ja', 'zh', 'zh-TW', '', '__proto__'].map((l) => Strategy.fromJson(json).localizedName(l)),
    ],
    [
      'DravoTrader (and its written form reads)',
      fixtures.trader,
      (json) => DravoTrader.fromJson(DravoTrader.fromJson(json).toJson()),
    ],
    ['InstitutionData', fixtures.institution, roundTrip(InstitutionData.fromJson)],
    ['TopHolding', fixtures.institution.data_json.top_holdings[0], roundTrip(TopHolding.fromJson)],
    ['InvestorDetail', fixtures.investorDetail, InvestorDetail.fromJson],
    ['SectorBreakdown', fixtures.investorDetail.sector_breakdown[0], SectorBreakdown.fromJson],
    ['FullHolding', fixtures.investorDetail.all_holdings[0], FullHolding.fromJson],
  ])('%s', (_name, fixture, read) => {
    const outcome = outcomeOf(read, inputsAround(fixture, 7));
    expect(outcome.stray).toEqual([]);
    // Both paths are exercised: many inputs read, many are refused.
    expect(outcome.read).toBeGreaterThan(20);
    // A reader that accepts anything fails here, so this table is only for readers that refuse
    // some inputs.
    expect(outcome.refused).toBeGreaterThan(20);
  });
});

describe('parsers and pickers never fail on any value', () => {
  // Drawn while the tests are collected, so both tests below see the same 2000 values in any order
  // of running.
  const rng = mulberry32(11);
  const values = Array.from({ length: 2000 }, () => randomJson(rng, 3));
  const locales = ['en', 'ja', 'zh_TW', 'zh', 'fr', ''];

  test('enum readers, number and map readers, display pickers', () => {
    const outcome = outcomeOf(
      (value) => {
        // The enum parsers take a text or null, so every other kind of value reaches them as null.
        const text = typeof value === 'string' ? value : null;
        parseActionType(text);
        parseSentiment(text);
        parseSignalDirection(text);
        parseAnalysisSignal(text);
        feedParseDouble(value);
        // Whatever map comes out, even from a useless value, goes on to the pickers, so the two
        // must agree on what an empty result looks like.
        const map = parseI18nMap(value);
        for (const locale of locales) {
          localizedSignalText(map, locale, null);
          localizedSignalList(map, locale);
          localizedAnalysisText(map, 'flat', locale);
          localizedNewsSummary(text ?? JSON.stringify(value) ?? '', locale);
          localizedRecommendationSummary(text ?? '', locale);
        }
        return null;
      },
      values,
      false,
    );
    expect(outcome.stray).toEqual([]);
  });

  test('read-time pickers give a text or a JsonReadError', () => {
    // Objects are used as rows directly. Any other value is placed under each field the pickers
    // look at: 42 becomes a row whose summary, strategy name and type are all 42.
    const records = values.map((value) =>
      value != null && typeof value === 'object' && !Array.isArray(value)
        ? value
        : { summary: value, summary_i18n: value, strategy_name: value, strategy_name_i18n: value, type: value },
    ) as Record<string, unknown>[];
    // These two may not refuse at all: with the last argument false, a JsonReadError counts as a
    // stray like any other error.
    const never = outcomeOf(
      (r) => [i18nOrFlat(r as Record<string, unknown>, 'summary'), todayFeedTypeOfRow(r as Record<string, unknown>)],
      records,
      false,
    );
    expect(never.stray).toEqual([]);
    // These two pickers may refuse a row, but must still read more than 100 of the 2000.
    for (const picker of [feedExtractI18n, (r: Record<string, unknown>) => parseI18nField(r, 'strategy_name')]) {
      const outcome = outcomeOf((r) => picker(r as Record<string, unknown>), records);
      expect(outcome.stray).toEqual([]);
      expect(outcome.read).toBeGreaterThan(100);
    }
  });
});
