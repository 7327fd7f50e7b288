/*
 * Tests the market status dialog with hand-made briefs and a clock fixed to a New York trading
 * day. `open` renders the dialog over an atom that resolves or rejects, waits for it to settle and
 * returns the two callbacks. The tests then work through tabs, missing and outdated reports,
 * colours, closing, the countdown and the folding of long texts. Separate tables check the
 * staleness rule and the sector format without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { atom } from 'jotai';

import { TestIds } from '@/core/test_ids';
import { TovinColors } from '@/core/theme/tovin_colors';
import {
  AfterHoursBrief,
  ClosingData,
  FocusStock,
  HotMover,
  IntradayBrief,
  MacroData,
  MarketStatusBriefData,
  PreMarketBrief,
  SectorEntry,
  SectorPerformance,
} from '@/data/models/market_brief_models';
import { AppLocalizationsZhTw } from '@/l10n/app_localizations';

import { renderWithOverlays } from '../../testing/overlay_test_harness';
import { DIALOG_FADE_MS } from '../overlay/app_alert_dialog';
import { MarketStatusDialog, formatSectorChange, isReportStale } from './market_status_dialog';
import { getTimeInZone } from './us_market_clock';

// Tuesday 16 Sept 2025, 10:00 in New York (summer time, UTC−4).
const now = new Date('2025-09-16T14:00:00Z');
/**
 * Built from local calendar fields, as the report dates are read through local getters. A parsed
 * UTC string could land on another day in some time zones. Month 8 is September.
 */
const today = new Date(2025, 8, 16);
const yesterday = new Date(2025, 8, 15);

const preMarket = new PreMarketBrief(
  'Pre-Market Report 2025-09-16',
  '08:30 ET',
  'Futures edge higher.',
  new MacroData('4.20%', '104.50 (up)', '-0.35%'),
  [new FocusStock('AAPL', '+1.20%', 'iPhone launch')],
  'Buy the dip.',
);
/**
 * The three movers cover a plus sign, a minus sign and no sign; TSLA also has an empty report
 * text.
 */
const intraday = new IntradayBrief(
  'Midday Report',
  '12:00 ET',
  'Range-bound',
  'Tech leads.',
  [
    new HotMover('NVDA', '+3.20%', 'AI demand'),
    new HotMover('TSLA', '-1.10%', ''),
    new HotMover('AMD', '0.50%', 'No sign'),
  ],
  'Hold.',
);
/**
 * The sector change of 0 and the index of 0 check that a zero is shown as a value and not dropped
 * as empty.
 */
const afterHours = new AfterHoursBrief(
  'After-Hours Report',
  '16:30 ET',
  new ClosingData('+0.4%', '-0.2%', '+0.1%'),
  new SectorPerformance([new SectorEntry('Energy', 1.25)], [new SectorEntry('Utilities', 0)]),
  'Greed',
  0,
  'Calm open ahead.',
);

/**
 * The overrides are spread last, so an explicit `null` date replaces today's date instead of
 * falling back to it.
 */
function briefs(fields: Partial<ConstructorParameters<typeof MarketStatusBriefData>[0]> = {}) {
  return new MarketStatusBriefData({
    preMarket,
    intraday,
    afterHours,
    preMarketDate: today,
    intradayDate: today,
    afterHoursDate: today,
    ...fields,
  });
}

async function open(
  options: {
    initialTabIndex?: number;
    data?: MarketStatusBriefData | Error;
    localizations?: AppLocalizationsZhTw;
  } = {},
) {
  const data = options.data ?? briefs();
  // Throwing inside the async read rejects the atom's promise, which is how a failed fetch reaches
  // the dialog.
  const reportsProvider = atom(async () => {
    if (data instanceof Error) throw data;
    return data;
  });
  const onClose = jest.fn();
  const onOpenStock = jest.fn();
  renderWithOverlays(
    <MarketStatusDialog
      initialTabIndex={options.initialTabIndex ?? 0}
      onClose={onClose}
      onOpenStock={onOpenStock}
      reportsProvider={reportsProvider}
    />,
    { localizations: options.localizations },
  );
  // Lets the promise settle and the dialog render its result; before that, just the loading blocks
  // are there.
  await act(async () => {
    await Promise.resolve();
  });
  return { onClose, onOpenStock };
}

beforeEach(() => {
  // Fake timers come first, since the system time can't be set without them. A test that needs
  // another moment sets it again before `open`.
  jest.useFakeTimers();
  jest.setSystemTime(now);
});
afterEach(() => jest.useRealTimers());

/**
 * The index of the tab that reports itself selected, or `undefined` when none does.
 */
const selectedTab = () =>
  [0, 1, 2].find((index) => screen.getByTestId(TestIds.marketStatusTab(index)).props.accessibilityState?.selected);

test('the header shows the state and countdown; the first tab shows the pre-market report', async () => {
  await open();
  expect(screen.getByText('Market Status')).toBeTruthy();
  // From 10:00 to the close at 16:00 are six hours.
  expect(screen.getByText('Market Open · Market closes 6h 0m')).toBeTruthy();
  // Searching inside the page proves that these texts belong to the first report and not to
  // another part of the dialog.
  const page = within(screen.getByTestId(TestIds.marketStatusPage(0)));
  expect(page.getByText('Pre-Market Report 2025-09-16')).toBeTruthy();
  expect(page.getByText('Futures edge higher.')).toBeTruthy();
  expect(page.getByText('-0.35%')).toBeTruthy();
  expect(screen.queryByTestId(TestIds.marketStatusComingSoon)).toBeNull();
});

// 5 lies past the last tab and becomes 2; -1 becomes 0; 1 is in range and stays.
test.each([
  [5, 2],
  [-1, 0],
  [1, 1],
])('initialTabIndex %i opens tab %i', async (initial, shown) => {
  await open({ initialTabIndex: initial });
  expect(selectedTab()).toBe(shown);
  expect(screen.getByTestId(TestIds.marketStatusPage(shown))).toBeTruthy();
  expect(screen.getByTestId(TestIds.marketStatusHeaderIcon(shown))).toBeTruthy();
});

test('tapping a tab switches the page and the header icon', async () => {
  await open();
  fireEvent.press(screen.getByTestId(TestIds.marketStatusTab(2)));
  expect(selectedTab()).toBe(2);
  expect(screen.getByTestId(TestIds.marketStatusHeaderIcon(2))).toBeTruthy();
  const page = within(screen.getByTestId(TestIds.marketStatusPage(2)));
  expect(page.getByText('+1.25%')).toBeTruthy();
  expect(page.getByText('+0.00%')).toBeTruthy();
  // A fear-and-greed value of 0 is still a value.
  expect(page.getByText('Greed, Index 0')).toBeTruthy();
});

test('a missing report shows that page alone as not available', async () => {
  // The brief and its date go together here. The missing title decides first, so the page shows
  // the notice rather than an outdated badge.
  await open({ initialTabIndex: 1, data: briefs({ intraday: IntradayBrief.missing, intradayDate: null }) });
  expect(within(screen.getByTestId(TestIds.marketStatusPage(1))).getByText('Report not available yet')).toBeTruthy();
  fireEvent.press(screen.getByTestId(TestIds.marketStatusTab(0)));
  expect(screen.queryByText('Report not available yet')).toBeNull();
});

test('a failed fetch shows no data; the tabs still work', async () => {
  // The Chinese texts show that the notice and the tab labels are both localized, and that the tab
  // bar doesn't depend on the reports.
  await open({ data: new Error('Exception: offline'), localizations: new AppLocalizationsZhTw() });
  expect(screen.getByText('無可用數據')).toBeTruthy();
  fireEvent.press(screen.getByTestId(TestIds.marketStatusTab(1)));
  expect(selectedTab()).toBe(1);
  expect(screen.getByText('開盤時段')).toBeTruthy();
});

test('a report of yesterday, or without a date, is coming soon', async () => {
  // The after-hours date keeps its default of today, so the third tab is the counterexample
  // without a badge.
  await open({ data: briefs({ preMarketDate: yesterday, intradayDate: null }) });
  expect(screen.getByTestId(TestIds.marketStatusComingSoon)).toBeTruthy();
  fireEvent.press(screen.getByTestId(TestIds.marketStatusTab(1)));
  expect(screen.getByTestId(TestIds.marketStatusComingSoon)).toBeTruthy();
  fireEvent.press(screen.getByTestId(TestIds.marketStatusTab(2)));
  expect(screen.queryByTestId(TestIds.marketStatusComingSoon)).toBeNull();
});

test('hot movers are green only with a plus sign; a tap opens the stock', async () => {
  const { onClose, onOpenStock } = await open({ initialTabIndex: 1 });
  const row = (symbol: string) => screen.getByTestId(TestIds.marketStatusTicker(symbol));
  const { success, destructive } = TovinColors.dark.css;
  expect(row('NVDA')).toHaveStyle({ borderLeftColor: success });
  expect(row('TSLA')).toHaveStyle({ borderLeftColor: destructive });
  // "0.50%" has no sign, so it counts as not rising although the number is above zero.
  expect(row('AMD')).toHaveStyle({ borderLeftColor: destructive });
  expect(within(row('NVDA')).getByText('+3.20%')).toHaveStyle({ color: success });
  expect(within(row('AMD')).getByText('0.50%')).toHaveStyle({ color: destructive });
  fireEvent.press(row('NVDA'));
  // The stock opens at the tap itself, while `onClose` waits until the fade has run.
  expect(onOpenStock).toHaveBeenCalledWith('NVDA');
  act(() => jest.advanceTimersByTime(DIALOG_FADE_MS));
  expect(onClose).toHaveBeenCalledTimes(1);
});

// The targets are functions because the table is built before anything is rendered; calling them
// inside the test finds the elements then on screen.
test.each([
  ['the close button', () => screen.getByTestId(TestIds.marketStatusDialogClose)],
  ['the barrier', () => screen.getByLabelText('Market Status', { includeHiddenElements: true })],
])('%s closes the dialog once its way out has played', async (_name, target) => {
  const { onClose } = await open();
  fireEvent.press(target());
  expect(onClose).not.toHaveBeenCalled();
  // While it fades out, further taps land on nothing.
  fireEvent.press(screen.getByTestId(TestIds.marketStatusDialogClose));
  act(() => jest.advanceTimersByTime(DIALOG_FADE_MS));
  // Two taps still give one call, as the second doesn't start another timer.
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the countdown follows the clock', async () => {
  // 15:59:30 in New York. The half minute left reads "1m", so the countdown rounds up. A minute
  // later it is 16:00:30, and the 3 h 59 min 30 s until 20:00 read "4h 0m".
  jest.setSystemTime(new Date('2025-09-16T19:59:30Z'));
  await open();
  expect(screen.getByText('Market Open · Market closes 1m')).toBeTruthy();
  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('After Hours · After hours ends 4h 0m')).toBeTruthy();
});

// The dates are local midnights and the instants are UTC, so the rows on either side of New York's
// midnight show which calendar decides.
test.each([
  [today, '2025-09-16T15:00:00Z', false],
  [yesterday, '2025-09-16T15:00:00Z', true],
  [null, '2025-09-16T15:00:00Z', true],
  // 00:00:30 in New York is 04:00:30 UTC in summer: yesterday's reports turn stale then, not at UTC midnight.
  [yesterday, '2025-09-16T03:59:59Z', false],
  [yesterday, '2025-09-16T04:00:30Z', true],
  // In winter New York's midnight is 05:00 UTC.
  [new Date(2026, 0, 12), '2026-01-13T04:59:59Z', false],
  [new Date(2026, 0, 12), '2026-01-13T05:00:30Z', true],
])('report of %p at %s: stale %p', (date, utc, stale) => {
  expect(isReportStale(date, getTimeInZone(new Date(utc)))).toBe(stale);
});

test.each([
  [1.25, '+1.25%'],
  [-0.4, '-0.40%'],
  [0, '+0.00%'],
])('sector change %p reads %s', (change, text) => {
  expect(formatSectorChange(change)).toBe(text);
});

describe('long report texts', () => {
  // Plays a layout event on the first hidden copy, which belongs to the summary as the first body
  // text of the pre-market page. The test renderer does no layout itself, so the height has to be
  // handed in.
  const measureSummary = (height: number) =>
    act(() => {
      fireEvent(screen.getAllByTestId(TestIds.marketStatusTextMeasure, { includeHiddenElements: true })[0]!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    });
  // The text occurs twice, with the measuring copy rendered first, so the last match is the
  // visible one.
  const summary = () => screen.getAllByText('Futures edge higher.').at(-1)!;

  test('exactly four lines have no toggle', async () => {
    await open();
    // 78 pixels are four lines, exactly the limit, which still counts as short.
    measureSummary(4 * 19.5);
    expect(screen.queryByText('Show More')).toBeNull();
  });

  test('five lines fold to four with Show More; a tap unfolds it, and it stays open as the clock ticks', async () => {
    await open();
    // 97.5 pixels are five lines, one over the limit.
    measureSummary(5 * 19.5);
    expect(summary().props.numberOfLines).toBe(4);
    fireEvent.press(screen.getByText('Show More'));
    expect(screen.getByText('Show Less')).toBeTruthy();
    expect(summary().props.numberOfLines).toBeUndefined();
    // Three ticks render the dialog again with a new time. Were the text remounted on a tick, it
    // would fold back to four lines.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Show Less')).toBeTruthy();
  });
});
