/*
 * Renders the card for each market phase from made-up briefs and checks the painted pill colours,
 * the localized header, the report time, the press callback and the row limits. `brief` builds
 * complete data with overrides per case, `renderCard` mounts it in the overlay harness and hands
 * back the press mock, and `pillLook` reads the styles that the pill table compares. Expected
 * colours are computed from the dark palette with the card's own opacities, so these cases depend
 * on the harness rendering in dark colours.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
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
  SectorPerformance,
} from '@/data/models/market_brief_models';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { renderWithOverlays } from '../../../testing/overlay_test_harness';
import { MarketPhaseType } from '../../carousel/carousel_item';
import { MarketStatusCard } from './market_status_card';

const ids = TestIds.todayActions;
const dark = TovinColors.dark;

/**
 * The third argument stays blank because the card reads only the symbol and the change of a focus
 * stock.
 */
const focus = (symbol: string, change: string) => new FocusStock(symbol, change, '');

/**
 * One call fills all three phases with the same timestamp, so a case can switch phase without new
 * data. The defaults cover a rise, a fall and a missing close at once; an override replaces just
 * its own field, and `{}` gives the same brief as no argument.
 */
function brief({
  gold = '+0.80%',
  focusStocks = [focus('NVDA', '+2.10%')],
  hotMovers = [new HotMover('TSLA', '-3.20%', '')],
  closing = new ClosingData('+0.5%', '-1.2%', '--'),
  timestamp = '08:15 ET',
}: {
  gold?: string;
  focusStocks?: FocusStock[];
  hotMovers?: HotMover[];
  closing?: ClosingData;
  timestamp?: string;
} = {}) {
  return new MarketStatusBriefData({
    preMarket: new PreMarketBrief(
      'Pre',
      timestamp,
      'Futures edge higher.',
      new MacroData('4.25%', '104.10 (up)', gold),
      focusStocks,
      '',
    ),
    intraday: new IntradayBrief('Intra', timestamp, 'open', 'Tech leads the tape.', hotMovers, ''),
    afterHours: new AfterHoursBrief(
      'After',
      timestamp,
      closing,
      new SectorPerformance([], []),
      '',
      null,
      'A calm open is likely.',
    ),
    preMarketDate: null,
    intradayDate: null,
    afterHoursDate: null,
  });
}

function renderCard(
  phase: MarketPhaseType,
  data = brief(),
  localizations: AppLocalizations = new AppLocalizationsEn(),
) {
  const onTap = jest.fn();
  renderWithOverlays(<MarketStatusCard phase={phase} brief={data} onTap={onTap} />, { localizations });
  return onTap;
}

/** The pill's value colour, fill and outline as painted. */
function pillLook(label: string, value: string) {
  // Labels must be unique within a render: `getByTestId` throws when no pill or more than one
  // carries the id.
  const pill = screen.getByTestId(ids.marketPill(label));
  // The pill's style is an array of a static and a coloured part; flattening merges them so the
  // colours can be read as plain properties.
  const style = StyleSheet.flatten(pill.props.style);
  return {
    text: StyleSheet.flatten(within(pill).getByText(value).props.style).color,
    fill: style.backgroundColor,
    outline: style.borderColor,
  };
}

/**
 * Expected look of a signed pill: full colour for the text, 8 % for the fill and 25 % for the
 * outline. The figures repeat those in `Pill`, so both places must change together.
 */
const signed = (slot: number) => ({
  text: argbToCss(slot),
  fill: argbToCss(withOpacity(slot, 0.08)),
  outline: argbToCss(withOpacity(slot, 0.25)),
});
/**
 * A neutral pill takes the muted colour at half opacity and the border colour as it is, not a
 * faded one.
 */
const neutral = {
  text: argbToCss(dark.foreground),
  fill: argbToCss(withOpacity(dark.muted, 0.5)),
  outline: argbToCss(dark.border),
};

// The rows pin the sign rule at its edges: "104.10 (up)" has no leading sign and stays neutral,
// "-1.2%" is a fall, and "--" also begins with a minus but must not turn red.
test.each<[string, MarketPhaseType, Parameters<typeof brief>[0], string, string, typeof neutral]>([
  ['a yield is neutral', MarketPhaseType.preMarket, {}, '10Y', '4.25%', neutral],
  ['an index level is neutral', MarketPhaseType.preMarket, {}, 'DXY', '104.10 (up)', neutral],
  ['a rise in gold is success', MarketPhaseType.preMarket, {}, 'Gold', '+0.80%', signed(dark.success)],
  [
    'a fall in gold is destructive',
    MarketPhaseType.preMarket,
    { gold: '-0.30%' },
    'Gold',
    '-0.30%',
    signed(dark.destructive),
  ],
  ['an unsigned change is neutral', MarketPhaseType.preMarket, { gold: '0.00%' }, 'Gold', '0.00%', neutral],
  ['a focus stock', MarketPhaseType.preMarket, {}, 'NVDA', '+2.10%', signed(dark.success)],
  ['a hot mover', MarketPhaseType.intraday, {}, 'TSLA', '-3.20%', signed(dark.destructive)],
  ['the Dow up', MarketPhaseType.afterHours, {}, 'DOW', '+0.5%', signed(dark.success)],
  ['the Nasdaq down', MarketPhaseType.afterHours, {}, 'NDQ', '-1.2%', signed(dark.destructive)],
  ['a missing close', MarketPhaseType.afterHours, {}, 'S&P', '--', neutral],
])('pill: %s', (_case, phase, parts, label, value, look) => {
  renderCard(phase, brief(parts));
  expect(pillLook(label, value)).toEqual(look);
});

// The intraday title has its own Traditional Chinese text, while "盤後" and "展開更多" are found only
// under `zh`, so these rows also cover the fallback from `zhTw` to `zh`.
test.each<[string, AppLocalizations, MarketPhaseType, string, string]>([
  ['English pre-market', new AppLocalizationsEn(), MarketPhaseType.preMarket, 'Pre-Market', 'Show More'],
  ['English intraday', new AppLocalizationsEn(), MarketPhaseType.intraday, 'Open Market', 'Show More'],
  ['English after hours', new AppLocalizationsEn(), MarketPhaseType.afterHours, 'After Hours', 'Show More'],
  ['Traditional Chinese intraday', new AppLocalizationsZhTw(), MarketPhaseType.intraday, '開盤時段', '展開更多'],
  ['Traditional Chinese after hours', new AppLocalizationsZhTw(), MarketPhaseType.afterHours, '盤後', '展開更多'],
  ['Japanese pre-market', new AppLocalizationsJa(), MarketPhaseType.preMarket, 'プレマーケット', 'もっと見る'],
])('%s: title, report time and hint; a tap opens the phase', (_case, localizations, phase, title, hint) => {
  const onTap = renderCard(phase, brief(), localizations);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByTestId(ids.marketSubtitle)).toHaveTextContent('08:15 ET');
  expect(screen.getByText(hint)).toBeTruthy();
  fireEvent.press(screen.getByTestId(ids.marketCard(phase)));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('five focus stocks show the first three; none show no second row', () => {
  const five = ['A', 'B', 'C', 'D', 'E'].map((symbol) => focus(symbol, '+1.00%'));
  renderCard(MarketPhaseType.preMarket, brief({ focusStocks: five }));
  expect(['A', 'B', 'C'].map((label) => screen.queryByTestId(ids.marketPill(label)) != null)).toEqual([
    true,
    true,
    true,
  ]);
  expect(screen.queryByTestId(ids.marketPill('D'))).toBeNull();
  // The first card is removed before the second render, so the pill list below can come only from
  // the card without focus stocks.
  screen.unmount();
  renderCard(MarketPhaseType.preMarket, brief({ focusStocks: [] }));
  // Comparing the full list of ids proves two things at once: the macro row is still there in its
  // order, and no further pill follows it.
  expect(screen.getAllByTestId(/^market-status-card-pill-/).map((pill) => pill.props.testID)).toEqual([
    ids.marketPill('10Y'),
    ids.marketPill('DXY'),
    ids.marketPill('Gold'),
  ]);
});

test('an intraday brief without movers shows the header, the summary and the hint only', () => {
  renderCard(MarketPhaseType.intraday, brief({ hotMovers: [] }));
  expect(screen.getByText('Tech leads the tape.')).toBeTruthy();
  // `queryAllByTestId` gives an empty list when nothing matches, where the `getAll` form would
  // throw.
  expect(screen.queryAllByTestId(/^market-status-card-pill-/)).toHaveLength(0);
  expect(screen.getByText('Show More')).toBeTruthy();
});

// Both the placeholder and the empty string must remove the subtitle element itself, not leave a
// blank line under the title.
test.each(['--', ''])('a report time of %j leaves the title alone', (timestamp) => {
  renderCard(MarketPhaseType.afterHours, brief({ timestamp }));
  expect(screen.getByText('After Hours')).toBeTruthy();
  expect(screen.queryByTestId(ids.marketSubtitle)).toBeNull();
});
