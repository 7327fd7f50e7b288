/*
 * Mounts the detail body in its three variants and checks which sections appear, what their rows
 * read and where taps lead. `open` starts an app against the test servers, adapts the first trader
 * it finds, replaces the router's `push` with a mock and renders with that app's store. The return
 * series arrives asynchronously, so checks on the chart or the sample badge wait for it, while the
 * other sections can be read as soon as `open` resolves.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { addFault } from '../../../../../server/testing/control_client';
import { setUpStandInServers } from '../../../../../server/testing/stand_in_servers';
import { TestIds } from '@/core/test_ids';
import { argbToCss } from '@/core/theme/color';
import { TovinColors } from '@/core/theme/tovin_colors';
import { DravoTrader, HoldingPosition, type DravoTraderFields } from '@/data/models/trader_models';
import { dravoTradersProvider } from '@/data/providers/trader_providers';
import { setUpDataTestApps } from '@/data/testing/data_test_app';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { appRouterProvider } from '../../../router/app_router';
import { routeViewTestHttpThroughNode } from '../../../testing/node_http_for_view_tests';
import { renderWithOverlays } from '../../../testing/overlay_test_harness';
import { DravoTraderDetailContent, type DravoTraderDetailVariant } from './dravo_trader_detail_content';
import { otherSegmentColor } from './trader_detail_values';

// The body as the trader sheets show it: the return series from the stand-in analysis server
// through the app's own provider.

routeViewTestHttpThroughNode();

/**
 * The servers come first because the test apps are built on them.
 */
const { servers } = setUpStandInServers();
const apps = setUpDataTestApps(servers);
const ids = TestIds.traderCards;
const dark = TovinColors.dark;

/**
 * The values add up to 100,000, so every thousand is one percent: 40,000 is 40%. Quantities count
 * up from 1, which gives each row a different share count.
 */
const eightHoldings = [40, 20, 10, 10, 5, 5, 5, 5].map((value, i) => new HoldingPosition(`S${i}`, value * 1000, i + 1));

/** A trader of the stand-in (so its series exist there) with the positions a test needs. */
async function open(
  variant: DravoTraderDetailVariant,
  fields: Partial<DravoTraderFields> = {},
  localizations: AppLocalizations = new AppLocalizationsEn(),
) {
  const app = await apps.startApp();
  const real = (await app.store.get(dravoTradersProvider))[0]!;
  // Overrides win over the fetched fields. The portfolio id stays that of the fetched trader
  // unless a test replaces it, and the series request depends on it.
  const trader = new DravoTrader({ ...real, ...fields });
  // The component takes the router from this same store when a tap happens, so the mock sees the
  // call and no navigation takes place.
  const push = jest.spyOn(app.store.get(appRouterProvider), 'push').mockImplementation(() => undefined);
  renderWithOverlays(<DravoTraderDetailContent trader={trader} variant={variant} />, {
    store: app.store,
    localizations,
  });
  return { trader, push };
}

// Puts the real `push` back, so calls recorded in one test don't reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A query that returns null for an absent section, so tests can assert absence as well as
 * presence.
 */
const section = (name: Parameters<typeof ids.detailSection>[0]) => screen.queryByTestId(ids.detailSection(name));
/**
 * Works only for a text that occurs once on screen; `getByText` throws on several matches.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test('the AI-trader page: the live return chart, the strategy, the donut legend, all holdings and tracked symbols', async () => {
  const { push } = await open('aiTrader', {
    strategyName: 'Momentum',
    strategyDescription: 'Rides trends.',
    holdings: eightHoldings,
    trackedSymbols: ['QQQ', 'SPY'],
  });
  // Has to run before the wait below, while the series is still on its way.
  expect(screen.getByTestId(ids.returnsLoading)).toBeTruthy();
  // The series is fetched over HTTP, so the wait is longer than the library's default of one
  // second.
  await waitFor(() => expect(screen.getByTestId(TestIds.charts.returns)).toBeTruthy(), { timeout: 5000 });
  expect(screen.queryByTestId(ids.returnsLoading)).toBeNull();
  expect(screen.queryByTestId(ids.sampleDataBadge)).toBeNull();

  expect(screen.getByText('TRADING STRATEGY')).toBeTruthy();
  expect(screen.getByText('Momentum')).toBeTruthy();
  expect(screen.getByText('Rides trends.')).toBeTruthy();

  // Five holdings keep their own row and the rest are merged: the last three at 5% each make the
  // sixth row's 15%.
  const legend = [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(ids.legendRow(i)));
  expect(legend.map((row) => within(row).getAllByText(/%$/)[0]!.props.children)).toEqual([
    '40.0%',
    '20.0%',
    '10.0%',
    '10.0%',
    '5.0%',
    '15.0%',
  ]);
  expect(within(legend[5]!).getByText('Other')).toBeTruthy();
  // The merged row has a fixed colour of its own, converted to CSS in the same way as the
  // component does it.
  expect(StyleSheet.flatten(within(legend[5]!).getByText('15.0%').props.style).color).toBe(
    argbToCss(otherSegmentColor),
  );
  expect(screen.queryByTestId(ids.legendRow(6))).toBeNull();

  expect(screen.getByText('ALL HOLDINGS')).toBeTruthy();
  // The row's texts run together without spaces: rank 1, symbol S0, "1 shares", then the amount.
  expect(screen.getByTestId(ids.holdingRow('S0'))).toHaveTextContent('1S01 shares$40.0K');
  expect(screen.getByTestId(ids.holdingRow('S7'))).toHaveTextContent('8S78 shares$5.0K');
  expect(screen.getByText('TRACKED SYMBOLS')).toBeTruthy();

  fireEvent.press(legend[1]!);
  fireEvent.press(screen.getByTestId(ids.holdingRow('S2')));
  fireEvent.press(screen.getByTestId(ids.trackedChip('SPY')));
  // One tap on each kind of row or chip, in order, shows that all three open the stock page for
  // their symbol.
  expect(push.mock.calls).toEqual([['/stock/S1'], ['/stock/S2'], ['/stock/SPY']]);
});

test('the "Other" legend row is no stock: no chevron, and a tap opens nothing', async () => {
  const { push } = await open('aiTrader', { holdings: eightHoldings });
  const other = screen.getByTestId(ids.legendRow(5));
  expect(screen.getByTestId(ids.legendChevron(4))).toBeTruthy();
  expect(screen.queryByTestId(ids.legendChevron(5))).toBeNull();
  expect(other.props.accessibilityRole).toBeUndefined();
  // A press event looks for a handler from the pressed element upwards, so neither the label, the
  // row nor a parent may respond.
  fireEvent.press(within(other).getByText('Other'));
  fireEvent.press(other);
  expect(push).not.toHaveBeenCalled();
});

test('the home page: "Holdings" ranked over the positions worth something, no donut', async () => {
  // The position worth 0 is dropped before ranking, so BBB gets rank 2 and not 3. Its quantity of
  // 4.6 is displayed as 5 shares.
  await open('home', {
    holdings: [
      new HoldingPosition('AAA', 5000, 10),
      new HoldingPosition('ZERO', 0, 3),
      new HoldingPosition('BBB', 2500, 4.6),
    ],
  });
  await waitFor(() => expect(screen.getByTestId(TestIds.charts.returns)).toBeTruthy(), { timeout: 5000 });
  expect(screen.getByText('HOLDINGS')).toBeTruthy();
  expect(section('donut')).toBeNull();
  expect(screen.queryByTestId(ids.holdingRow('ZERO'))).toBeNull();
  expect(screen.getByTestId(ids.holdingRow('BBB'))).toHaveTextContent('2BBB5 shares$2.5K');
});

test('the collection page: the risk row instead of the chart and the holdings', async () => {
  // Holdings are passed on purpose, to show that this variant hides them even when they exist. A
  // drawdown of 0.12 reads "-12%", and the risk reduction is what remains of 100%, so 88%.
  await open('collection', { maxDrawdown: 0.12, winRate: 0.55, holdings: eightHoldings, trackedSymbols: ['QQQ'] });
  expect(section('returns')).toBeNull();
  expect(section('holdings')).toBeNull();
  expect(section('donut')).toBeNull();
  const risk = section('risk')!;
  expect(risk).toHaveTextContent('Risk Reduction88%Win Rate55%Max Drawdown-12%');
  expect(colorOf('-12%')).toBe(dark.css.destructive);
  expect(colorOf('88%')).toBe(dark.css.foreground);
  expect(section('tracked')).toBeTruthy();
});

// Tracked symbols are enough for a donut when no position has any value, while the holdings
// section needs at least one position worth something.
test.each([
  {
    what: 'no holdings and no tracked symbols: only the chart and the strategy',
    fields: { holdings: [], trackedSymbols: [], strategyName: 'Carry' },
    shown: ['returns', 'strategy'],
  },
  {
    what: 'an empty strategy name hides the strategy even with a description',
    fields: { holdings: [], trackedSymbols: ['QQQ'], strategyName: '', strategyDescription: 'Orphan text.' },
    shown: ['returns', 'donut', 'tracked'],
  },
  {
    what: 'positions worth nothing: the donut of tracked symbols, no holdings rows',
    fields: { holdings: [new HoldingPosition('Z', 0, 1)], trackedSymbols: ['QQQ', 'SPY'], strategyName: null },
    shown: ['returns', 'donut', 'tracked'],
  },
] as const)('$what', async ({ fields, shown }) => {
  await open('aiTrader', fields);
  const all = ['returns', 'risk', 'strategy', 'donut', 'holdings', 'tracked'] as const;
  // `filter` keeps the order of `all`, so the expected lists have to follow that order too.
  // Comparing whole lists also catches a section that shouldn't be there.
  expect(all.filter((name) => section(name) != null)).toEqual(shown);
  expect(screen.queryByText('Orphan text.')).toBeNull();
});

test.each([
  [new AppLocalizationsEn(), 'Sample data'],
  [new AppLocalizationsJa(), 'サンプルデータ'],
  [new AppLocalizationsZhTw(), '範例資料'],
])('a failed series shows the demo series, marked as sample data (%p)', async (localizations, marker) => {
  // Registered before the app opens, so that the first request already meets the failure. The
  // wildcard makes it independent of the trader's portfolio id.
  await addFault(servers.analysisUrl, { method: 'GET', path: '/api/portfolio/*', kind: 'status', status: 500 });
  await open('home', {}, localizations);
  await waitFor(() => expect(screen.getByTestId(ids.sampleDataBadge)).toHaveTextContent(marker), { timeout: 5000 });
  expect(screen.getByTestId(TestIds.charts.returns)).toBeTruthy();
});

test('section labels in Japanese', async () => {
  await open(
    'aiTrader',
    { strategyName: 'Momentum', holdings: eightHoldings, trackedSymbols: ['QQQ'] },
    new AppLocalizationsJa(),
  );
  // The label for the merged row only exists because eight holdings are more than the legend lists
  // one by one.
  for (const label of ['取引戦略', '主要保有銘柄', '全保有銘柄', '追跡銘柄', 'その他'])
    expect(screen.getByText(label)).toBeTruthy();
});
