/*
 * Renders the signal card with models parsed from JSON and checks what a user would see and tap:
 * texts per language, colours per direction, the logo with its fallback, and the chart. A shared
 * fixture supplies a complete signal and each test overrides only the fields it is about. The card
 * is found through its test ids, and colours are compared with the dark theme's values. Two things
 * need a push from the test: timers, which carry the report of a failed logo, and the chart's
 * layout event, without which nothing is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text as SvgText } from 'react-native-svg';

import { TestIds } from '@/core/test_ids';
import { argbToCss } from '@/core/theme/color';
import { TovinColors } from '@/core/theme/tovin_colors';
import { Signal } from '@/data/models/signal_model';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZh,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { renderWithOverlays } from '../../../testing/overlay_test_harness';
import { getStockLogoUrl } from '../stock_logo_url';
import { SignalCard, type SignalCardProps } from './signal_card';
import { StockIcon } from './signal_stock_icon';

const ids = TestIds.signalCard;
const dark = TovinColors.dark;

/**
 * Overrides replace whole top-level keys, so a new summary drops the other languages instead of
 * merging with them, and an explicit null stays null.
 */
function signal(overrides: Record<string, unknown> = {}): Signal {
  return Signal.fromJson({
    signal_id: 'sig-1',
    symbol: 'NVDA',
    direction: 'UP',
    magnitude_percent: 2,
    current_price: 187.4,
    target_price: 191.15,
    prediction_time: '2025-03-10T14:05:00Z',
    forecast_date: 7,
    tags: ['AI', 'Momentum'],
    description: 'Plain description.',
    summary: { en: 'Momentum is improving.', ja: '勢いが改善しています。', 'zh-TW': '動能正在改善。' },
    ...overrides,
  });
}

/**
 * The props are spread last, so a test can replace both the default signal and the watchlist flag.
 */
function renderCard(props: Partial<SignalCardProps> = {}, localizations: AppLocalizations = new AppLocalizationsEn()) {
  return renderWithOverlays(<SignalCard signal={signal()} isInWatchlist={false} {...props} />, { localizations });
}

/**
 * Styles may be nested arrays with later entries winning; flattening gives the one value that
 * takes effect.
 */
const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);
const colorOfText = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// The target time is the trigger time plus the fixture's forecast of 7 days, so March 10 becomes
// March 17 at the same hour.
test('shows the symbol, the move, the prices and the trigger and target times', () => {
  renderCard({ signal: signal() });
  expect(screen.getByText('NVDA')).toBeTruthy();
  expect(screen.getByText('+2.00%')).toBeTruthy();
  expect(screen.getByTestId(ids.triggerPrice)).toHaveTextContent('$187.40');
  expect(screen.getByTestId(ids.targetPrice)).toHaveTextContent('$191.15');
  expect(screen.getByText('Mar 10, 2:05 PM')).toBeTruthy();
  expect(screen.getByText('Mar 17, 2:05 PM')).toBeTruthy();
  expect(screen.getByTestId(ids.chart)).toBeTruthy();
});

// The fixture's summary has entries for en, ja and zh-TW but none for plain zh, so the zh row
// checks the labels alone.
test.each([
  [
    'en',
    new AppLocalizationsEn(),
    ['Forecast: 7', 'Why this signal?', 'Trigger Time', 'Target Price', 'Momentum is improving.'],
  ],
  [
    'ja',
    new AppLocalizationsJa(),
    ['予測: 7', 'なぜこのシグナル？', 'トリガー時間', '目標株価', '勢いが改善しています。'],
  ],
  ['zh_TW', new AppLocalizationsZhTw(), ['預測：7', '為什麼有這個訊號？', '觸發時間', '目標價', '動能正在改善。']],
  ['zh', new AppLocalizationsZh(), ['預測：7', '為什麼有這個訊號？', '觸發時間', '目標價']],
])('texts in %s', (_, localizations, texts) => {
  renderCard({}, localizations);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  // The date texts stay English.
  expect(screen.getByText('Mar 10, 2:05 PM')).toBeTruthy();
});

test('six tags show the first four', () => {
  renderCard({ signal: signal({ tags: ['AI', 'Momentum', 'Breakout', 'Earnings', 'Volume', 'Trend'] }) });
  for (const tag of ['AI', 'Momentum', 'Breakout', 'Earnings']) expect(screen.getByText(tag)).toBeTruthy();
  expect(screen.queryByText('Volume')).toBeNull();
  expect(screen.queryByText('Trend')).toBeNull();
  // Tag ids count from 0, so id 4 would belong to the fifth tag.
  expect(screen.queryByTestId(ids.tag(4))).toBeNull();
});

// The description is blanked together with the summary, since the fixture would otherwise still
// carry a plain text. Empty strings and nulls must lead to the same result.
test.each([
  ['an empty summary and description', { summary: { en: '' }, description: '' }],
  ['no summary and no description', { summary: null, description: null }],
])('%s: no explanation box', (_, overrides) => {
  renderCard({ signal: signal(overrides) });
  expect(screen.queryByTestId(ids.explanation)).toBeNull();
  expect(screen.queryByText('Why this signal?')).toBeNull();
});

test('a long summary is held to four lines', () => {
  const long = 'The model sees momentum. '.repeat(40);
  renderCard({ signal: signal({ summary: { en: long } }) });
  // The test renderer measures no text, so the limit is checked as the prop handed to the text,
  // not as lines on screen.
  expect(screen.getByText(long).props.numberOfLines).toBe(4);
});

// The magnitude is positive in both rows; the minus sign of -3.50% comes from the direction alone.
test.each([
  ['up', 'UP', 2, '+2.00%', dark.success],
  ['down', 'DOWN', 3.5, '-3.50%', dark.destructive],
])('%s: strip, badge, target price and explanation in its colour', (_, direction, magnitude, move, color) => {
  renderCard({ signal: signal({ direction, magnitude_percent: magnitude }) });
  expect(styleOf(ids.strip).backgroundColor).toBe(argbToCss(color));
  expect(colorOfText(move)).toBe(argbToCss(color));
  expect(StyleSheet.flatten(screen.getByTestId(ids.targetPrice).props.style).color).toBe(argbToCss(color));
  expect(colorOfText('Why this signal?')).toBe(argbToCss(color));
  // An upward arrow has no transform at all, so a missing value is read as an empty list before
  // comparing.
  const turned = StyleSheet.flatten(screen.getByTestId(ids.directionIcon).props.style).transform;
  expect(turned ?? []).toEqual(direction === 'DOWN' ? [{ rotate: '180deg' }] : []);
});

test.each([true, false])('watchlisted %p: the badge on the logo', (isInWatchlist) => {
  renderCard({ isInWatchlist });
  // The query gives null when the badge is absent, so one comparison covers both cases.
  expect(screen.queryByTestId(ids.watchlistBadge) != null).toBe(isInWatchlist);
});

describe('taps', () => {
  // Two presses must give exactly two calls: the header tap has to reach the card's handler, and
  // must not be counted once by the header and again by the card around it.
  test('without a header handler a header tap counts as a card tap', () => {
    const onTap = jest.fn();
    renderCard({ onTap });
    fireEvent.press(screen.getByTestId(ids.header));
    fireEvent.press(screen.getByTestId(ids.root));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('with both, the header goes to the symbol and the rest of the card to the card', () => {
    const onTap = jest.fn();
    const onSymbolTap = jest.fn();
    renderCard({ onTap, onSymbolTap });
    fireEvent.press(screen.getByTestId(ids.header));
    expect(onSymbolTap).toHaveBeenCalledTimes(1);
    // The header lies inside the card, so this guards against a header tap also opening the card.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(ids.root));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('with only a header handler the card leaves other taps to what holds it', () => {
    const onSymbolTap = jest.fn();
    renderCard({ onSymbolTap });
    // Without a click handler of its own, the card does not take the touch, which leaves it to a
    // surrounding element.
    expect(screen.getByTestId(ids.root).props.onClick).toBeUndefined();
    // A role query throws when several elements match, so this also proves that the header is the
    // only button.
    expect(screen.queryByRole('button')).toBe(screen.getByTestId(ids.header));
    fireEvent.press(screen.getByTestId(ids.header));
    expect(onSymbolTap).toHaveBeenCalledTimes(1);
  });
});

describe('logo', () => {
  // Installed before each render, so that the deferred error report is scheduled on the fake clock
  // and runs only when a test says so.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('comes from the stock-logo service', () => {
    renderCard();
    expect(screen.getByTestId(ids.logoImage).props.source).toMatchObject([{ uri: getStockLogoUrl('NVDA') }]);
  });

  // The initials are at most the first two characters of the symbol. They are checked before and
  // after the timers run, because the card learns of the failure only later and its new render
  // must not bring the image back.
  test.each([
    ['NVDA', 'NV'],
    ['F', 'F'],
  ])('%s that fails to load shows %s at once and keeps it after the card heard', (symbol, initials) => {
    renderCard({ signal: signal({ symbol }) });
    fireEvent(screen.getByTestId(ids.logoImage), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByTestId(ids.logoInitials)).toHaveTextContent(initials);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId(ids.logoInitials)).toHaveTextContent(initials);
    expect(screen.queryByTestId(ids.logoImage)).toBeNull();
  });

  // The icon is rendered without its card and its failed flag stays false, so the single call
  // comes from the icon's own bookkeeping and not from a parent that updated the flag.
  test('a failed image is reported once, the frame after it failed', () => {
    const onLogoError = jest.fn();
    renderWithOverlays(<StockIcon symbol="AMD" logoFailed={false} isWatchlisted={false} onLogoError={onLogoError} />);
    fireEvent(screen.getByTestId(ids.logoImage), 'error', { nativeEvent: { error: 'offline' } });
    // Nothing may be reported during the error event itself; the call belongs to the pending timer
    // that the next step runs.
    expect(onLogoError).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(onLogoError).toHaveBeenCalledTimes(1);
  });

  // With the flag set from the start, the initials have to be there on the first render, with no
  // error event and no timer.
  test('once the card knows the logo failed, the image is not tried again', () => {
    renderWithOverlays(<StockIcon symbol="AMD" logoFailed isWatchlisted onLogoError={jest.fn()} />);
    expect(screen.queryByTestId(ids.logoImage)).toBeNull();
    expect(screen.getByTestId(ids.logoInitials)).toHaveTextContent('AM');
    expect(screen.getByTestId(ids.watchlistBadge)).toBeTruthy();
  });
});

// Missing prices keep the dollar sign in front of N/A. Prices of cents are shown with two decimals
// even though their chart scale collapses to nothing.
test.each([
  ['no prices', { current_price: null, target_price: null }, '$N/A', '$N/A'],
  ['prices of cents', { current_price: 0.2, target_price: 0.3 }, '$0.20', '$0.30'],
])('%s: the card still shows', (_, overrides, trigger, target) => {
  renderCard({ signal: signal(overrides) });
  expect(screen.getByTestId(ids.triggerPrice)).toHaveTextContent(trigger);
  expect(screen.getByTestId(ids.targetPrice)).toHaveTextContent(target);
});

// An empty object still reads as an upward move of zero. A string query matches the whole text, so
// the last check is not met by the two $N/A prices; it says that neither time reads N/A.
test('a signal with nearly nothing in it draws without failing', () => {
  renderCard({ signal: Signal.fromJson({}) });
  expect(screen.getByText('+0.00%')).toBeTruthy();
  expect(screen.getAllByText('$N/A')).toHaveLength(2);
  expect(screen.queryByText(/Forecast/)).toBeNull();
  expect(screen.queryByText('N/A')).toBeNull();
});

// The target time is derived from the trigger time, so one bad value spoils both. The fixture's
// prices are present, which leaves the two times as the only N/A texts.
test('an unparsable trigger time reads N/A on both sides', () => {
  renderCard({ signal: signal({ prediction_time: 'tomorrow-ish' }) });
  expect(screen.getAllByText('N/A')).toHaveLength(2);
});

describe('chart', () => {
  // Collects the SVG texts in drawing order, price levels from the bottom first and then days. It
  // gives an empty list when nothing is drawn, where a get query would throw.
  const chartTexts = () => screen.UNSAFE_queryAllByType(SvgText).map((node) => String(node.props.children));
  // The test renderer performs no layout, so the size has to be sent by hand; until then the chart
  // has zero width and stays empty.
  const layOut = () =>
    fireEvent(screen.getByTestId(ids.chart), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 150 } },
    });

  test('once laid out it shows the scale, the day labels and the target marker', () => {
    renderCard({ signal: signal({ current_price: 100, target_price: 110 }) });
    layOut();
    expect(chartTexts()).toEqual(['$95', '$101', '$106', '$112', '-5D', '-3D', 'Now', '+3D', '+5D']);
    expect(screen.getByTestId(ids.chartMarker)).toBeTruthy();
  });

  // The top level of $112 is 110 * 1.02 rounded, so the chart falls back to 100 and 110 although
  // the price texts of such a signal read $N/A.
  test('without prices it draws the sketch of 100 to 110', () => {
    renderCard({ signal: signal({ current_price: null, target_price: null }) });
    layOut();
    expect(chartTexts()).toContain('$112');
  });

  test('prices of cents draw nothing', () => {
    renderCard({ signal: signal({ current_price: 0.2, target_price: 0.3 }) });
    // The layout is sent here too, so the empty chart is due to the prices and not to a missing
    // size.
    layOut();
    expect(screen.queryByTestId(ids.chartMarker)).toBeNull();
    expect(chartTexts()).toEqual([]);
  });
});
