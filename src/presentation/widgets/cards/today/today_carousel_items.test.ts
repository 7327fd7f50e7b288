/*
 * Checks the carousel list and the choice of market phase with two tables and one identity test.
 * Small factories push wire-shaped records through `fromJson`, so the builder gets parsed feed
 * items, not hand-made ones. `build` fills in a quiet Tuesday input that each case overrides, and
 * `label` turns every resulting item into a short string, so a case can state the whole carousel,
 * order included. The phase table skips the builder and feeds `brief` straight to
 * `latestMarketPhase`.
 */
import {
  AfterHoursBrief,
  ClosingData,
  IntradayBrief,
  MacroData,
  MarketStatusBriefData,
  PreMarketBrief,
  SectorPerformance,
} from '@/data/models/market_brief_models';
import { TodayFeedItem } from '@/data/models/today_feed_models';
import { DravoTrader } from '@/data/models/trader_models';

import { MarketPhaseType, type TodayCarouselItem } from '../../carousel/carousel_item';
import { buildTodayCarouselItems, latestMarketPhase, type TodayCarouselInput } from './today_carousel_items';

// Local clock times, so the table reads the same in every zone.
const tuesday = new Date(2026, 0, 6, 10, 0);
const saturday = new Date(2026, 0, 3, 10, 0);
const sunday = new Date(2026, 0, 4, 10, 0);

/**
 * Every row gets the same `created_at`, so the order a case expects can come only from the kinds
 * and from the position in `items`.
 */
const row = (type: string, id: string, metadata: Record<string, unknown> = {}, portfolioId = 'ai_trader_a') =>
  TodayFeedItem.fromJson({ id, type, created_at: '2026-01-06T14:00:00Z', portfolio_id: portfolioId, metadata });
const action = (symbol: string) => row('TRADER', `trade-${symbol}`, { stock_name: symbol, action: 'buy' });
const signal = (symbol: string) => row('SIGNAL', `signal-${symbol}`, { symbol, direction: 'UP', magnitude_percent: 2 });
const news = (title: string) => row('NEWS', `news-${title}`, { title });
const portfolio = () => row('PORTFOLIO', 'portfolio-1', { stock_list: { AAPL: '50%' }, summary: 'Balanced' });
/**
 * Carries no `type`: the first table case expects it among the summaries, so the `trader_summary`
 * key must be enough for `fromJson` to recognise it.
 */
const feedSummary = () =>
  TodayFeedItem.fromJson({
    trader_summary: { points: ['Held NVDA'] },
    portfolio_id: 'ai_trader_a',
    action_date: '2026-01-06',
  });

const trader = (id: string, name: string) => DravoTrader.fromJson({ portfolio_id: id, portfolio_name: name });
/**
 * Keyed by portfolio id, as the builder looks up followed ids. An id without an entry, such as
 * `ai_trader_gone` below, is skipped.
 */
const traders = new Map([
  ['ai_trader_a', trader('ai_trader_a', 'Alpha')],
  ['ai_trader_b', trader('ai_trader_b', 'Beta')],
]);

/**
 * The phase choice reads just the title of these three reports, so any title other than the
 * missing text makes a report count as present.
 */
const preMarket = new PreMarketBrief('Pre', '08:00', 'News', new MacroData('4.25%', '104.10 (up)', '+0.80%'), [], '');
const intraday = new IntradayBrief('Intra', '12:00', 'Open', 'Stocks', [], '');
const afterHours = new AfterHoursBrief(
  'After',
  '17:00',
  new ClosingData('+0.5%', '-1.2%', '--'),
  new SectorPerformance([], []),
  '',
  null,
  'Up',
);

/**
 * Tells an absent key from a null one. `{}` gives missing reports, which never become candidates;
 * `{ pre: null }` gives a real pre-market report without a date, which sorts as 1 January 2000.
 */
function brief(parts: { pre?: Date | null; intra?: Date | null; after?: Date | null }): MarketStatusBriefData {
  return new MarketStatusBriefData({
    preMarket: 'pre' in parts ? preMarket : PreMarketBrief.missing,
    intraday: 'intra' in parts ? intraday : IntradayBrief.missing,
    afterHours: 'after' in parts ? afterHours : AfterHoursBrief.missing,
    preMarketDate: parts.pre ?? null,
    intradayDate: parts.intra ?? null,
    afterHoursDate: parts.after ?? null,
  });
}

const today = new Date(2026, 0, 6);
const yesterday = new Date(2026, 0, 5);

/**
 * The overrides are spread last, so a case names only what it changes. Left alone, the input is a
 * weekday with no rows, no follows and no brief, which yields the single weekday no-actions card.
 */
function build(overrides: Partial<TodayCarouselInput>): TodayCarouselItem[] {
  return buildTodayCarouselItems({
    items: [],
    marketBrief: null,
    showFollowCTA: false,
    tradersById: traders,
    followedTraderIds: new Set(),
    now: tuesday,
    // Echoes its arguments, so the expected text proves which day, name and id were passed:
    // `saturday:Alpha:ai_trader_a`.
    weekendMessage: (day, name, id) => `${day}:${name}:${id}`,
    ...overrides,
  });
}

/** A short label per item, so a whole carousel reads as one line of the table. */
function label(item: TodayCarouselItem): string {
  switch (item.kind) {
    case 'action':
      return `action:${item.action.symbol}`;
    case 'traderSummary':
      // Id, points and date all show, because a weekend summary takes its date from `now` while a
      // feed summary brings its own.
      return `summary:${item.summary.portfolioId}:${item.summary.points.join('|')}:${item.summary.date}`;
    case 'portfolio':
      return 'portfolio';
    case 'signal':
      return `signal:${item.signal.symbol}`;
    case 'news':
      return `news:${item.article.title}`;
    case 'marketStatus':
      // Looks the phase up by value to get its member name, so a failure reads `market:afterHours`
      // and not a bare value.
      return `market:${MarketPhaseType[item.phase]}`;
    case 'noActions':
      return `noActions:${item.isWeekend ? 'weekend' : 'weekday'}`;
    case 'followCta':
      return 'followCta';
  }
}

/**
 * A Set iterates in insertion order, and weekend summaries follow it, so Alpha comes before Beta.
 */
const followingAB = new Set(['ai_trader_a', 'ai_trader_b']);

// The first case mixes the kinds on purpose: TSLA stands first in the feed yet lands after the
// market card, and still before AMD, since order within a kind is kept. Later cases cover the
// weekend conditions one by one (day off, follows, no trade, loaded trader) and then the closing
// cards, where the follow card or any other item rules out the no-actions card.
test.each<[string, Partial<TodayCarouselInput>, string[]]>([
  [
    'a weekday feed keeps the kinds in carousel order, the market card after the portfolios',
    {
      items: [signal('TSLA'), news('Fed'), action('NVDA'), portfolio(), feedSummary(), action('AAPL'), signal('AMD')],
      marketBrief: brief({ pre: today }),
    },
    [
      'action:NVDA',
      'action:AAPL',
      'summary:ai_trader_a:Held NVDA:2026-01-06',
      'portfolio',
      'market:preMarket',
      'signal:TSLA',
      'signal:AMD',
      'news:Fed',
    ],
  ],
  [
    "on a Saturday followed traders without trades say hello first, with today's date",
    { now: saturday, followedTraderIds: followingAB, items: [signal('TSLA')] },
    [
      'summary:ai_trader_a:saturday:Alpha:ai_trader_a:2026-01-03',
      'summary:ai_trader_b:saturday:Beta:ai_trader_b:2026-01-03',
      'signal:TSLA',
    ],
  ],
  [
    'the same follows on a weekday give no weekend summaries',
    { followedTraderIds: followingAB, items: [signal('TSLA')] },
    ['signal:TSLA'],
  ],
  [
    'a Sunday with a trade makes no weekend summaries',
    { now: sunday, followedTraderIds: followingAB, items: [action('NVDA')] },
    ['action:NVDA'],
  ],
  [
    'a followed id missing from the loaded traders gets no weekend summary',
    { now: sunday, followedTraderIds: new Set(['ai_trader_gone', 'ai_trader_b']) },
    ['summary:ai_trader_b:sunday:Beta:ai_trader_b:2026-01-04'],
  ],
  [
    'no loaded traders, no weekend summaries',
    { now: saturday, followedTraderIds: followingAB, tradersById: new Map(), showFollowCTA: false },
    ['noActions:weekend'],
  ],
  ['an empty feed for a guest is one no-actions card with the weekend flag', { now: saturday }, ['noActions:weekend']],
  ['an empty feed on a weekday', {}, ['noActions:weekday']],
  ['an empty feed, signed in and following nobody: the follow card only', { showFollowCTA: true }, ['followCta']],
  [
    'an empty feed, following someone, on a weekday with a market card: the market card only',
    { followedTraderIds: followingAB, marketBrief: brief({ after: today }) },
    ['market:afterHours'],
  ],
  ["a guest's news-only feed has no no-actions card", { items: [news('Fed'), news('CPI')] }, ['news:Fed', 'news:CPI']],
  ['a brief of missing reports adds no market card', { marketBrief: brief({}) }, ['noActions:weekday']],
  ['the follow card comes after the feed', { items: [news('Fed')], showFollowCTA: true }, ['news:Fed', 'followCta']],
])('%s', (_case, input, expected) => {
  expect(build(input).map(label)).toEqual(expected);
});

// Undated and invalid dates become 1 January 2000, so a pre-market report of 6 January beats two
// undated later phases. Hours don't matter within a day: intraday at 23:00 is the newest instant,
// but after-hours at 01:00 shares its day and is looked at first, so it wins.
test.each<[string, Parameters<typeof brief>[0], MarketPhaseType | null]>([
  ['all three on one day: after hours', { pre: today, intra: today, after: today }, MarketPhaseType.afterHours],
  [
    'after hours from the day before: intraday',
    { pre: today, intra: today, after: yesterday },
    MarketPhaseType.intraday,
  ],
  ['only a pre-market report', { pre: today }, MarketPhaseType.preMarket],
  ['every title missing: none', {}, null],
  ['all undated: after hours', { pre: null, intra: null, after: null }, MarketPhaseType.afterHours],
  [
    'a dated pre-market beats undated later phases',
    { pre: today, intra: null, after: null },
    MarketPhaseType.preMarket,
  ],
  [
    'same day, different hours: still the later phase',
    { intra: new Date(2026, 0, 6, 23), after: new Date(2026, 0, 6, 1) },
    MarketPhaseType.afterHours,
  ],
  ['an invalid date counts as undated', { intra: new Date(NaN), pre: today }, MarketPhaseType.preMarket],
])('latest market phase: %s', (_case, parts, phase) => {
  expect(latestMarketPhase(brief(parts))).toBe(phase);
});

// Both builds must get the same `items` array, because the parsed action can only be shared
// through the row object that holds it.
test('a feed row is parsed once: rebuilding hands back the same action object', () => {
  const items = [action('NVDA')];
  const [first] = build({ items });
  const [second] = build({ items });
  expect(first).toEqual(second);
  // `toEqual` above would also pass for two equal copies; this compares identity. It compares the
  // inner `action`, since each build wraps it in a new item object. The `kind` checks narrow the
  // union and fail the test if a list is empty.
  expect(first?.kind === 'action' && second?.kind === 'action' && first.action === second.action).toBe(true);
});
