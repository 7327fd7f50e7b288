/*
 * Renders the card chosen for a tool name and a decoded result, then checks the texts, colours and
 * row counts that reach the screen. Apart from the null result and the tool call cases, which look
 * only at whether a view exists, tests go through `show`, which builds the view and renders it
 * under the app providers with a new store, so no store state passes from one case to the next.
 * Checks then read the shared `screen`, either the whole tree or one card narrowed down by its
 * test id. The dispatch block settles which card is picked; the later blocks take one card each,
 * and the last one switches the language.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { TovinColors } from '@/core/theme/tovin_colors';
import { ToolCallStatus, ToolExecution } from '@/data/models/chat_event';
import { AppLocalizationsJa, AppLocalizationsZhTw, type AppLocalizations } from '@/l10n/app_localizations';

import { AppProviders } from '../../../testing/overlay_test_harness';
import { ExternalUrlHelper } from '../../common/external_url_helper';
import { ChatTestIds } from '../chat_test_ids';
import { ChatToolResultRegistry, toolResultView } from './chat_tool_result_registry';

// Each tool's result card as a user reads it, over the results agents send: the stand-in's
// shapes, and the odd ones a card must survive.

const dark = TovinColors.dark;

/**
 * `build` only creates the element. The card's hooks for colours and texts run at render, so the
 * view has to sit inside `AppProviders`. Without `localizations` the provider's own default
 * applies, and the English texts below rely on that.
 */
function show(name: string, result: unknown, localizations?: AppLocalizations) {
  const view = ChatToolResultRegistry.build(name, result);
  render(
    <AppProviders store={createStore()} localizations={localizations}>
      {view}
    </AppProviders>,
  );
  return view;
}

/**
 * Calling this is a check in itself: `getByTestId` throws unless exactly one card of that kind is
 * on screen. `within` then keeps the text queries to that card.
 */
const card = (kind: string) => within(screen.getByTestId(ChatTestIds.result(kind)));
/**
 * Returns the text element, not a colour; `toHaveStyle` reads the colour from it. `getByText`
 * throws on two matches, so the text must be unique on the screen.
 */
const colorOf = (text: string) => screen.getByText(text);

describe('dispatch', () => {
  // The null check comes before the lookup by name, so even a tool with a card of its own gives
  // null and not an empty card.
  test('a null result shows nothing', () => {
    expect(ChatToolResultRegistry.build('get_news', null)).toBeNull();
  });

  // Cards marked as needing a map hand a list, text, number or boolean over to the JSON fallback,
  // while cards that take anything receive the raw value. The `constructor` row guards the
  // `Object.hasOwn` lookup: plain indexing would find the function every object inherits and take
  // it for a card.
  test.each<[string, string, unknown, string]>([
    ['a list where a map belongs', 'stock_get_dcf', [{ fair_value: 1 }], 'json'],
    ['a text where a map belongs', 'get_company_profile', 'Apple Inc.', 'json'],
    ['a number where a map belongs', 'get_valuation_metrics', 42, 'json'],
    ['true where a map belongs', 'portfolio_analysis', true, 'json'],
    ['a bare list of signals', 'get_signals', [{ symbol: 'AAPL' }], 'signals'],
    ['a text for the web search', 'search_web_tool', 'three hits', 'web'],
    ['a tool nobody knows', 'get_earnings_calendar', { a: 1 }, 'json'],
    ['a name that is an object key of every map', 'constructor', { a: 1 }, 'json'],
  ])('%s', (_case, name, result, kind) => {
    show(name, result);
    expect(screen.getByTestId(ChatTestIds.result(kind))).toBeOnTheScreen();
  });

  // The second result is a text for a tool whose card needs a map, so it reaches the fallback too.
  // `JSON.stringify` puts quotes around a top-level string, which is why they are part of the
  // expected text.
  test('the fallback shows indented JSON, and plain text as a quoted literal', () => {
    show('get_earnings_calendar', { a: 1 });
    expect(card('json').getByText('{\n  "a": 1\n}')).toBeOnTheScreen();
    // The first card goes away before the second is rendered, so the next lookup cannot be met by
    // the earlier tree.
    screen.unmount();
    show('stock_get_analysis', 'timed out <partial>');
    expect(card('json').getByText('"timed out <partial>"')).toBeOnTheScreen();
  });

  // Status and result are both required. The failed call carries a result, so its status alone
  // must close it; the completed call without one is closed by the missing result alone. An empty
  // `articles` list still counts as a result, because only null and undefined are turned away.
  test.each<[string, ToolExecution, boolean]>([
    [
      'completed with a result',
      new ToolExecution({ id: 't', name: 'get_news', status: ToolCallStatus.completed, result: { articles: [] } }),
      true,
    ],
    [
      'completed without one',
      new ToolExecution({ id: 't', name: 'get_news', status: ToolCallStatus.completed }),
      false,
    ],
    ['still running', new ToolExecution({ id: 't', name: 'get_news' }), false],
    [
      'failed',
      new ToolExecution({
        id: 't',
        name: 'get_news',
        status: ToolCallStatus.error,
        result: { articles: [] },
        error: 'x',
      }),
      false,
    ],
  ])('a call %s has a result view: %p', (_case, execution, has) => {
    // Only the presence of a view is compared; nothing is rendered here.
    expect(toolResultView(execution) != null).toBe(has);
  });
});

describe('stock analysis', () => {
  test('rating, target, current, upside and metrics', () => {
    // Upside is the target against the current price: (150 - 120) / 120 = 0.25, shown as +25.0%.
    // Revenue arrives as ready-made text and only gains the dollar sign, while the P/E ratio, not
    // being money, gets none.
    show('stock_get_analysis', {
      symbol: 'AAPL',
      name: 'Apple Inc.',
      rating: 'Strong Buy',
      price_target: 150,
      current_price: 120,
      pe: 28.4,
      revenue: '391.0B',
      eps: 6.42,
    });
    const analysis = card('analysis');
    for (const text of [
      'AAPL',
      'Apple Inc.',
      'Rating',
      '$150',
      '$120',
      'Upside',
      'Key Metrics:',
      'P/E Ratio',
      '28.4',
      '$391.0B',
      '$6.42',
    ]) {
      expect(analysis.getByText(text)).toBeOnTheScreen();
    }
    expect(colorOf('Strong Buy')).toHaveStyle({ color: dark.css.bullish });
    expect(colorOf('+25.0%')).toHaveStyle({ color: dark.css.bullish });
  });

  // The strong variants share the colour of the plain word, so "Strong Sell" is bearish just as
  // "Strong Buy" above is bullish. "Hold" takes the neutral colour.
  test.each<[string, string]>([
    ['Strong Sell', dark.css.bearish],
    ['Hold', dark.css.neutral],
    ['Buy', dark.css.bullish],
  ])('a rating of %p is drawn in %p', (rating, color) => {
    show('stock_get_analysis', { symbol: 'X', rating });
    expect(colorOf(rating)).toHaveStyle({ color });
  });

  // Were the unreadable target taken as 0, the upside would come out as (0 - 100) / 100 = -100%, a
  // false alarm for the user. The target row stays with a dash and the upside row goes.
  test('a target that cannot be read shows "-" and no upside, never -100%', () => {
    show('stock_get_analysis', { symbol: 'AAPL', price_target: 'N/A', current_price: 100 });
    expect(card('analysis').getByText('-')).toBeOnTheScreen();
    expect(screen.queryByText('Upside')).not.toBeOnTheScreen();
    expect(screen.queryByText(/-100/)).not.toBeOnTheScreen();
  });

  // Any map satisfies the card's need for a map, whatever its keys, so this result reaches the
  // analysis card and not the JSON fallback.
  test('a map with none of the keys still shows the rating row; no metrics heading', () => {
    show('stock_get_analysis', { other: 1 });
    expect(card('analysis').getByText('Rating')).toBeOnTheScreen();
    expect(screen.queryByText('Key Metrics:')).not.toBeOnTheScreen();
  });
});

describe('DCF', () => {
  // The two rates come in different scales on purpose: 0.095 is a fraction and becomes 9.5%, while
  // 2.5 is already a percentage and stays 2.5%. The upside is (100 - 125) / 125 = -20.0%, hence
  // the bearish colour.
  test('fair value, price, upside, rates as percent (fractions too) and method', () => {
    show('stock_get_dcf', {
      fair_value: 100,
      current_price: 125,
      wacc: 0.095,
      terminal_growth: 2.5,
      method: 'Two-stage FCFF',
    });
    const dcf = card('dcf');
    for (const text of ['$100', '$125', '9.5%', '2.5%', 'Two-stage FCFF'])
      expect(dcf.getByText(text)).toBeOnTheScreen();
    expect(colorOf('-20.0%')).toHaveStyle({ color: dark.css.bearish });
  });

  // `model` is the second key tried for the method, and the row keeps the same label whichever key
  // supplied the value. Rows whose value is undefined are left out.
  test('a result holding only the model shows one row, "Method"', () => {
    show('stock_get_dcf', { model: 'DDM' });
    expect(card('dcf').getByText('Method')).toBeOnTheScreen();
    expect(screen.queryByText('Fair Value')).not.toBeOnTheScreen();
  });

  // The price is the divisor of the upside, so 0 would give an infinite percentage. The row is
  // dropped instead.
  test('a current price of 0 gives no upside', () => {
    show('stock_get_dcf', { fair_value: 100, current_price: 0 });
    expect(screen.queryByText('Upside')).not.toBeOnTheScreen();
  });
});

describe('company profile', () => {
  // Large figures are shortened with a suffix: 2.95e12 reads $2.95T and 1,500,000 employees read
  // 1.5M, without a dollar sign because they are a head count.
  test('heading, tags, size, people, site and description', () => {
    show('get_company_profile', {
      name: 'Apple Inc.',
      symbol: 'AAPL',
      sector: 'Technology',
      industry: 'Consumer Electronics',
      exchange: 'NASDAQ',
      country: 'United States',
      market_cap: 2.95e12,
      employees: 1_500_000,
      ceo: 'Tim Cook',
      website: 'https://www.apple.com',
      description: 'Designs phones.',
    });
    const profile = card('profile');
    for (const text of [
      'Apple Inc.',
      'AAPL',
      'Technology',
      'Consumer Electronics',
      'NASDAQ',
      'United States',
      '$2.95T',
      '1.5M',
      'Tim Cook',
      'https://www.apple.com',
      'Designs phones.',
    ]) {
      expect(profile.getByText(text)).toBeOnTheScreen();
    }
  });

  // The name gives the card something to draw, so the two missing texts show that the tags were
  // held back and not that the card was empty.
  test('exchange and country without a sector or industry are no tags', () => {
    show('get_company_profile', { name: 'X Corp', exchange: 'NYSE', country: 'US' });
    expect(screen.queryByText('NYSE')).not.toBeOnTheScreen();
    expect(screen.queryByText('US')).not.toBeOnTheScreen();
  });
});

describe('technical indicators', () => {
  // Keys become labels, so `sma_20` reads "Sma 20", and fractions get two decimals: 182.456 turns
  // into 182.46 and 1.2 into 1.20. The nested `macd` map brings its own labels and values. The
  // 41-character summary must appear in full, not shortened.
  test('heading, RSI with its colour and gauge, chips, nested block and note', () => {
    show('calculate_stock_indicators', {
      symbol: 'AAPL',
      rsi: 75.2,
      sma_20: 182.456,
      trend: 'bullish',
      macd: { value: 1.2, signal: 0.8 },
      summary: 'x'.repeat(41),
    });
    const indicators = card('indicators');
    for (const text of [
      'Technical Indicators',
      'Oversold',
      'Overbought',
      'Sma 20',
      '182.46',
      'Trend',
      'bullish',
      'Macd',
      'Value',
      '1.20',
      'Signal',
      '0.80',
      'Summary',
    ]) {
      expect(indicators.getByText(text)).toBeOnTheScreen();
    }
    // 75.2 lies above 70, the level from which the RSI is drawn as bearish.
    expect(colorOf('75.20')).toHaveStyle({ color: dark.css.bearish });
    expect(indicators.getByText('x'.repeat(41))).toBeOnTheScreen();
  });

  // Both limits are inclusive: exactly 30 is already bullish and exactly 70 already bearish. Whole
  // numbers show without decimals, unlike 75.20 above, and a text is shown as it came in the
  // ordinary foreground colour. The upper-case key is accepted as well.
  test.each<[string, unknown, string, string]>([
    ['an integer RSI of 30', 30, '30', dark.css.bullish],
    ['an RSI of 70', 70, '70', dark.css.bearish],
    ['an RSI that is not a number', 'n/a', 'n/a', dark.css.foreground],
  ])('%s', (_case, rsi, text, color) => {
    show('calculate_stock_indicators', { RSI: rsi });
    expect(colorOf(text)).toHaveStyle({ color });
  });

  // Only the exact key brings up the gauge. With a suffix the value is an ordinary chip, labelled
  // from its key like the others.
  test('a key rsi_14 is an ordinary figure, not the gauge', () => {
    show('calculate_stock_indicators', { rsi_14: 55 });
    expect(screen.queryByTestId(ChatTestIds.result('rsi'))).not.toBeOnTheScreen();
    expect(screen.getByText('Rsi 14')).toBeOnTheScreen();
  });

  // Chips follow the order of the keys, so F0 to F23 make 24 chips and F24 is the first one cut.
  // Text queries match the whole string, so a chip such as F240 could not stand in for F24.
  test('hundreds of figures draw a capped chip row', () => {
    show('calculate_stock_indicators', Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`f${i}`, i])));
    expect(screen.getByText('F23')).toBeOnTheScreen();
    expect(screen.queryByText('F24')).not.toBeOnTheScreen();
  });
});

describe('valuation metrics', () => {
  test('money gets a dollar sign, counts do not, and only the first ten figures show', () => {
    // With the three named figures these nine make twelve. The symbol does not use up a place, so
    // the limit of ten leaves room for `extra_0` to `extra_6`, and `extra_7` is the first to drop
    // out.
    const figures = Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`extra_${i}`, i]));
    show('get_valuation_metrics', {
      symbol: 'AAPL',
      market_cap: 2.95e12,
      shares_outstanding: 1.55e10,
      pe_ratio: 28.456,
      ...figures,
    });
    const valuation = card('valuation');
    for (const text of ['Valuation', '$2.95T', '15.5B', '28.46', 'Extra 6'])
      expect(valuation.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Extra 7')).not.toBeOnTheScreen();
  });

  // There is no symbol at the top level, so the one inside `multiples` is used. The text is
  // expected twice, and `getByText` would throw on that.
  test('the symbol comes from the first nested map that names one', () => {
    show('get_valuation_metrics', { multiples: { symbol: 'MSFT', pe: 30 } });
    expect(screen.getAllByText('MSFT')).toHaveLength(2);
  });
});

describe('signals', () => {
  // `fields` is spread last, so a case can override a default, even with null. Direction and
  // confidence have no default and are absent unless a case sets them.
  const signal = (fields: Record<string, unknown>) => ({
    symbol: 'AAPL',
    entry_price: 182.5,
    target_price: 195,
    ...fields,
  });

  // Row ids start at 0, so row 4 is the fifth and last. The count is of the whole list, not of the
  // rows drawn.
  test('seven signals show five rows and count seven', () => {
    show('get_signals', { signals: Array.from({ length: 7 }, () => signal({ direction: 'BUY', confidence: 'High' })) });
    expect(screen.getByTestId(ChatTestIds.resultRow('signals', 4))).toBeOnTheScreen();
    expect(screen.queryByTestId(ChatTestIds.resultRow('signals', 5))).not.toBeOnTheScreen();
    expect(screen.getByText('7 signals found')).toBeOnTheScreen();
    expect(screen.getAllByText('$182.5 → $195')).toHaveLength(5);
  });

  // Several vocabularies lead to the same three words, and a direction that is not recognised
  // reads "Hold" in the neutral colour instead of being shown raw.
  test.each<[string, string, string]>([
    ['UP', 'Buy', dark.css.bullish],
    ['DOWN', 'Sell', dark.css.bearish],
    ['short', 'Sell', dark.css.bearish],
    ['sideways', 'Hold', dark.css.neutral],
  ])('the direction %p reads %p', (direction, word, color) => {
    show('get_signals', [signal({ direction })]);
    expect(colorOf(word)).toHaveStyle({ color });
  });

  // Bars are numbered from 0, so with three lit, bar 2 is found and bar 3 is not. Words are
  // matched in any case and shown capitalised, a number is shown as it came, and a missing
  // confidence still lights one bar.
  test.each<[unknown, number, string]>([
    ['Medium', 3, 'Medium'],
    ['HIGH', 4, 'High'],
    [0.85, 4, '0.85'],
    [undefined, 1, ''],
  ])('a confidence of %p lights %p bars', (confidence, lit, text) => {
    show('get_signals', [signal({ direction: 'BUY', confidence })]);
    expect(screen.getByTestId(ChatTestIds.confidenceBar(lit - 1))).toBeOnTheScreen();
    expect(screen.queryByTestId(ChatTestIds.confidenceBar(lit))).not.toBeOnTheScreen();
    if (text !== '') expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The cut to five rows comes before texts are skipped: the text and the signal without a target
  // use two places, which leaves three rows with a price range. Skipping texts first would give
  // four. The count of six includes the text.
  test('a text among the signals takes a row place and shows nothing; no target, no range', () => {
    show('get_signals', [
      'not a signal',
      signal({ target_price: null }),
      signal({}),
      signal({}),
      signal({}),
      signal({}),
    ]);
    expect(screen.queryByTestId(ChatTestIds.resultRow('signals', 0))).not.toBeOnTheScreen();
    expect(screen.getAllByText('$182.5 → $195')).toHaveLength(3);
    expect(screen.getByText('6 signals found')).toBeOnTheScreen();
  });

  // A string has a length too, so counting it directly would report 10 signals for this
  // ten-character text.
  test('a list key holding a text is no list', () => {
    show('get_signals', { signals: 'none today' });
    expect(screen.getByText('0 signals found')).toBeOnTheScreen();
  });
});

describe('news', () => {
  test('five articles show three; a date alone has no separator', () => {
    const articles = Array.from({ length: 5 }, (_, i) => ({
      title: `Headline ${i}`,
      source: 'Reuters',
      date: '2026-12-24',
      snippet: 'What happened.',
    }));
    // This article has no source, so its line is the date alone. The cast is needed because the
    // array's type was inferred from entries that have all four fields. Of the three articles
    // shown, two keep the joined source and date.
    articles[1] = { title: 'Headline 1', date: '2026-12-23' } as (typeof articles)[number];
    show('get_news', { articles });
    expect(screen.getByText('Headline 2')).toBeOnTheScreen();
    expect(screen.queryByText('Headline 3')).not.toBeOnTheScreen();
    expect(screen.getAllByText('Reuters · 2026-12-24')).toHaveLength(2);
    expect(screen.getByText('2026-12-23')).toBeOnTheScreen();
  });
});

describe('sentiment', () => {
  // The headline rounds the score to 62% while the bar keeps the exact 62.4%. The counts cover a
  // plain number, a number written with a decimal point in the JSON and a numeric text; none may
  // change how the count reads.
  test('score, tone, counts and squares', () => {
    show('news_sentiment', {
      overall: 'Bullish',
      score: 62.4,
      positive: 25,
      neutral: JSON.parse('3.0'),
      negative: '7',
    });
    expect(colorOf('62% Bullish')).toHaveStyle({ color: dark.css.bullish });
    expect(screen.getByText('25 articles')).toBeOnTheScreen();
    expect(screen.getByText('3 articles')).toBeOnTheScreen();
    expect(screen.getByText('7 articles')).toBeOnTheScreen();
    expect(screen.getByTestId(ChatTestIds.sentimentBar)).toHaveStyle({ width: '62.4%' });
  });

  // Treating the unreadable score as 0 would draw a confident bearish reading, so the card says
  // that there is none and leaves the bar empty.
  test('a score that cannot be read says so, with an empty bar', () => {
    show('news_sentiment', { score: 'n/a', positive: 1 });
    expect(screen.getByText('Score unavailable')).toBeOnTheScreen();
    expect(screen.queryByText(/% Bearish/)).not.toBeOnTheScreen();
    expect(screen.getByTestId(ChatTestIds.sentimentBar)).toHaveStyle({ width: '0%' });
  });

  // A score of 62 without a label reads bullish, as the language cases below show. A given label
  // decides both the word and the colour.
  test('a label that disagrees with the score is what shows', () => {
    show('news_sentiment', { overall: 'Bearish', score: 62 });
    expect(colorOf('62% Bearish')).toHaveStyle({ color: dark.css.bearish });
  });
});

describe('portfolio', () => {
  // A gain has its plus before the dollar sign, a loss keeps its minus after it, and zero counts
  // as a gain. A numeric text is coloured by its value, and without a percentage the brackets
  // disappear.
  test.each<[unknown, unknown, string, string]>([
    [12.5, 1.2, '+$12.5 (1.2%)', dark.css.bullish],
    [-12.5, -1.2, '$-12.5 (-1.2%)', dark.css.bearish],
    [0, undefined, '+$0', dark.css.bullish],
    ['-3.1', undefined, '$-3.1', dark.css.bearish],
  ])('a day change of %p with %p reads %p', (change, percent, text, color) => {
    show('portfolio_analysis', { total_value: 10500, day_change: change, day_change_pct: percent });
    expect(screen.getByText('$10500')).toBeOnTheScreen();
    expect(colorOf(text)).toHaveStyle({ color });
  });

  // The change alternates, so among the five rows shown three hold 1.1 and two hold the text
  // '-0.4'. That is why the colours are read from the first of several matches.
  test('eight holdings show five rows and count eight; none show neither', () => {
    const holdings = Array.from({ length: 8 }, (_, i) => ({
      symbol: `S${i}`,
      weight: 12.5,
      value: 1000,
      change: i % 2 ? '-0.4' : 1.1,
    }));
    show('portfolio_analysis', { holdings });
    expect(screen.getByText('S4')).toBeOnTheScreen();
    expect(screen.queryByText('S5')).not.toBeOnTheScreen();
    expect(screen.getByText('8 holdings')).toBeOnTheScreen();
    expect(screen.getAllByText('-0.4%')[0]).toHaveStyle({ color: dark.css.bearish });
    expect(screen.getAllByText('1.1%')[0]).toHaveStyle({ color: dark.css.bullish });
    screen.unmount();
    show('portfolio_analysis', { holdings: [] });
    // With no holdings the count line is left out altogether, unlike the signals and institutions
    // cards, which show a zero.
    expect(screen.queryByText(/holdings/)).not.toBeOnTheScreen();
  });
});

describe('institutional holders', () => {
  // A text is judged by its written sign, so '1.5' is neutral although '+2.1' is bullish; a number
  // is judged by its value, so 1.5 is bullish. A missing change shows a dash without a percent
  // sign.
  test.each<[unknown, string, string]>([
    ['+2.1', '+2.1%', dark.css.bullish],
    ['-0.5', '-0.5%', dark.css.bearish],
    ['1.5', '1.5%', dark.css.neutral],
    [1.5, '1.5%', dark.css.bullish],
    [-1.2, '-1.2%', dark.css.bearish],
    [undefined, '─', dark.css.neutral],
  ])('a change of %p reads %p', (change, text, color) => {
    show('institutional_holdings', { holders: [{ name: 'Vanguard', percent: 8.9, change }] });
    expect(screen.getByText('8.9%')).toBeOnTheScreen();
    expect(colorOf(text)).toHaveStyle({ color });
  });

  // This card accepts any result, so a map without a list stays on it and does not fall back to
  // JSON.
  test('a result with no list shows only the count, zero', () => {
    show('institutional_holdings', { symbol: 'AAPL' });
    expect(screen.getByText('0 institutions')).toBeOnTheScreen();
  });
});

describe('web search', () => {
  // Without an address the `url` key is left out entirely, as in a result that never had one.
  const hit = (index: number, url?: string) => ({
    title: `Hit ${index}`,
    snippet: `About ${index}`,
    ...(url != null ? { url } : {}),
  });

  test('a text result shows as the text itself', () => {
    show('search_web_tool', 'Nothing relevant today.');
    expect(screen.getByText('Nothing relevant today.')).toBeOnTheScreen();
  });

  test('an empty list says no results; six hits show four cards and count six', () => {
    show('search_web_tool', { results: [] });
    expect(screen.getByText('No results found')).toBeOnTheScreen();
    screen.unmount();
    show(
      'search_web_tool',
      Array.from({ length: 6 }, (_, i) => hit(i, 'https://www.reuters.com/x')),
    );
    expect(screen.getByTestId(ChatTestIds.webHit(3))).toBeOnTheScreen();
    expect(screen.queryByTestId(ChatTestIds.webHit(4))).not.toBeOnTheScreen();
    expect(screen.getByText('6 results found')).toBeOnTheScreen();
    expect(screen.getAllByText('reuters.com')).toHaveLength(4);
  });

  // Addresses come from search results, so a hit may be opened only when its address is a real web
  // address. One without a scheme and one with a `javascript:` scheme must both leave the card
  // inert when pressed.
  test.each<[string, string | undefined, boolean, boolean]>([
    ['a web address', 'https://www.sec.gov/filing', true, true],
    ['an address without a scheme', 'reuters.com/markets', false, false],
    ['a script address', 'javascript:alert(1)', false, false],
    ['no address', undefined, false, false],
  ])('%s: tappable %p, site line %p', (_case, url, tappable, siteLine) => {
    // The spy replaces the launch, so pressing a card opens nothing, and it records the address
    // passed on.
    const launch = jest.spyOn(ExternalUrlHelper, 'launch').mockResolvedValue();
    show('search_web_tool', { items: [hit(0, url)] });
    // Inside this test `card` is the pressed element and hides the helper of the same name.
    const card = screen.getByTestId(ChatTestIds.webHit(0));
    expect(screen.queryByText('sec.gov') != null).toBe(siteLine);
    fireEvent.press(card);
    if (tappable) expect(launch).toHaveBeenCalledWith(expect.anything(), url);
    else expect(launch).not.toHaveBeenCalled();
    // Restoring the method lets the next row begin with no recorded calls.
    launch.mockRestore();
  });
});

describe('languages', () => {
  // No label is given, so the tone word has to be derived from the score and then translated. The
  // count texts also differ in form: the Japanese one has no space after the number, the Chinese
  // one does.
  test.each<[AppLocalizations, string[]]>([
    [new AppLocalizationsJa(), ['総合センチメント', '62% 強気', '3件の記事']],
    [new AppLocalizationsZhTw(), ['整體情緒', '62% 看漲', '3 篇文章']],
  ])('the sentiment card in %p', (localizations, texts) => {
    show('news_sentiment', { score: 62, positive: 3 }, localizations);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
