/*
 * Drives the DCF card through the full financials tab: chips are pressed, then figures, colours
 * and the foldout are read back by test id. The host component owns the chosen scenario, so a
 * press travels out through the callback and returns as a prop before the card changes. Each
 * report is parsed from JSON, so the tests also cover how loosely shaped DCF maps are read. The
 * main themes are absent scenarios, values of the wrong type and the fallback from scenario to
 * shared assumptions.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { TovinColors } from '@/core/theme/tovin_colors';
import { FinancialReport } from '@/data/models/financial_report_models';
import { PeriodConfig, StockDetail } from '@/data/models/stock_models';
import { AppLocalizationsJa, AppLocalizationsZh, type AppLocalizations } from '@/l10n/app_localizations';

import type { AsyncValue } from '../../../providers/use_async_value';
import { renderWithOverlays } from '../../../testing/overlay_test_harness';
import { FinancialsTab } from './financials_tab';
import type { DcfScenarioKey } from '../stock_tab_props';

// The DCF card inside the tab, with the scenario held above the tab as the stock page holds it.

const F = TestIds.financials;
/**
 * The css palette holds ready colour strings, while the fields directly on the theme are numeric
 * colours. The badge checks need the numeric ones, because opacity is applied before conversion.
 */
const dark = TovinColors.dark;

/**
 * The price sits just below a whole dollar, so the card must show $166; rounding would give $167.
 */
const stock = new StockDetail({
  symbol: 'TEST',
  name: 'Test Corp',
  price: 166.99,
  change: 0,
  changePercent: 0,
  volume: 1,
  avgVolume: 1,
  marketCap: 1,
  pe: 20,
  eps: 2,
  dayHigh: 1,
  dayLow: 1,
  yearHigh: 1,
  yearLow: 1,
  exchange: 'NASDAQ',
  open: 1,
  previousClose: 1,
  period: '1D',
  periodConfig: new PeriodConfig('5m', 'Intraday'),
});

const scenario = (fair: number, upside: number, signal: string) => ({
  fair_price: fair,
  upside_percent: upside,
  signal,
});

/**
 * The upsides cover the sign rules: a small loss, a plain gain and an exact zero. The fair prices
 * 120.5 and 187.9 show that dollars are cut and not rounded.
 */
const cases = {
  bear: scenario(120.5, -0.4, 'SELL'),
  base: scenario(187.9, 12.7, 'HOLD'),
  bull: scenario(260, 0, 'BUY'),
};

/**
 * Rates are fractions, shown as percentages with one decimal: 0.0912 reads 9.1%. Beta is a plain
 * number.
 */
const wacc = {
  wacc: 0.0912,
  beta: 1.2,
  cost_of_equity: 0.103,
  cost_of_debt: 0.045,
  risk_free_rate: 0.043,
  tax_rate: 0.21,
};
const fcfData = { base_fcf: 108_000_000_000, source: 'TTM free cash flow' };
/**
 * The three scenarios share no growth figure in any one row, so a row that failed to follow the
 * chosen scenario would be noticed.
 */
const perScenario = {
  bear: { g: 0.02, y1_5: 0.05, y6_10: 0.03 },
  base: { g: 0.03, y1_5: 0.1, y6_10: 0.06 },
  bull: { g: 0.035, y1_5: 0.16, y6_10: 0.096 },
};

/**
 * Just the DCF map varies. The snapshot price of 1 differs from the stock's price, so the $166
 * expected below proves that the current price is taken from the stock.
 */
function reportWith(dcf: Record<string, unknown>): FinancialReport {
  return FinancialReport.fromJson({
    version: '2.1',
    metadata: {},
    financial_data: {},
    analysis: { ai_brief: '', dcf },
    market_data_snapshot: { price: 1, market_cap: 1 },
  });
}

const loaded = <T,>(value: T): AsyncValue<T> => ({
  value,
  hasValue: true,
  error: undefined,
  hasError: false,
  isLoading: false,
});

/**
 * The report is built once, outside Page, so choosing a scenario re-renders the tab with the same
 * report object. The price option rebuilds the stock with that single field changed.
 */
function renderCard(dcf: Record<string, unknown>, options: { localizations?: AppLocalizations; price?: number } = {}) {
  const onScenarioChanged = jest.fn();
  const report = loaded(reportWith(dcf));
  function Page() {
    const [key, setKey] = useState<DcfScenarioKey>('base');
    return (
      <FinancialsTab
        stock={options.price == null ? stock : new StockDetail({ ...stock, price: options.price })}
        report={report}
        dcfScenario={key}
        onScenarioChanged={(next) => {
          // The mock records the press and the state setter makes the card follow it. Without the
          // setter the press would be reported while the card stayed on the base case.
          onScenarioChanged(next);
          setKey(next);
        }}
      />
    );
  }
  renderWithOverlays(<Page />, { localizations: options.localizations });
  return { onScenarioChanged };
}

/**
 * Reads the raw child, so the element must hold a single string. Text split into several children
 * would arrive as an array and fail the exact comparisons.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Flattening merges style arrays with later entries winning, which gives the colour that is really
 * drawn.
 */
const colorOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color as string;
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Fails unless exactly one text is found, so it also checks that the badge holds a single label.
 */
const badge = () => within(screen.getByTestId(F.dcfBadge)).getByText(/./);

// The bear and bull rows differ at zero. An upside of -0.4 is cut to 0% with no sign but stays in
// the danger colour, while an exact 0 reads +0% in the success colour. The colour thus follows the
// value before it is cut.
test.each([
  {
    key: 'bear',
    fair: '$120',
    fairColor: dark.css.danger,
    upside: '0%',
    upsideColor: dark.css.danger,
    badgeText: 'Overvalued',
    badgeColor: dark.danger,
  },
  {
    key: 'base',
    fair: '$187',
    fairColor: dark.css.primary,
    upside: '+12%',
    upsideColor: dark.css.success,
    badgeText: 'Fair Value',
    badgeColor: dark.textSecondary,
  },
  {
    key: 'bull',
    fair: '$260',
    fairColor: dark.css.success,
    upside: '+0%',
    upsideColor: dark.css.success,
    badgeText: 'Undervalued',
    badgeColor: dark.success,
  },
] as const)(
  '$key: fair value $fair, upside $upside, badge "$badgeText"',
  ({ key, fair, fairColor, upside, upsideColor, badgeText, badgeColor }) => {
    const { onScenarioChanged } = renderCard({ valuation_results: cases });
    tap(F.dcfScenarioChip(key));
    expect(onScenarioChanged).toHaveBeenCalledWith(key);
    expect(text(F.dcfFairValue)).toBe(fair);
    expect(colorOf(F.dcfFairValue)).toBe(fairColor);
    expect(text(F.dcfCurrent)).toBe('$166');
    expect(colorOf(F.dcfCurrent)).toBe(dark.css.textPrimary);
    expect(text(F.dcfUpside)).toBe(upside);
    expect(colorOf(F.dcfUpside)).toBe(upsideColor);
    expect(badge().props.children).toBe(badgeText);
    expect(StyleSheet.flatten(badge().props.style).color).toBe(argbToCss(badgeColor));
    // The border is the badge's text colour at half opacity.
    expect(StyleSheet.flatten(screen.getByTestId(F.dcfBadge).props.style).borderColor).toBe(
      argbToCss(withOpacity(badgeColor, 0.5)),
    );
    // The chosen chip alone is lit, in its scenario's colour.
    for (const other of ['bear', 'base', 'bull']) {
      expect(screen.getByTestId(F.dcfScenarioChip(other)).props.accessibilityState).toMatchObject({
        selected: other === key,
      });
    }
    const chip = within(screen.getByTestId(F.dcfScenarioChip(key))).getByText(/./);
    expect(StyleSheet.flatten(chip.props.style).color).toBe(fairColor);
  },
);

// The card opens on the base case, so this press changes no state; the callback must fire all the
// same.
test('tapping the chosen chip still reports it', () => {
  const { onScenarioChanged } = renderCard({ valuation_results: cases });
  tap(F.dcfScenarioChip('base'));
  expect(onScenarioChanged).toHaveBeenCalledWith('base');
});

test('only a base case: Bear keeps the card and its chips with a line that it is missing; Base brings the figures back', () => {
  // The base case lies directly in the DCF map here, without the valuation_results wrapper, so
  // this covers the second accepted shape. The WACC map is included so that the details toggle has
  // content: its absence under Bear is then due to the scenario and not to a lack of details.
  const { onScenarioChanged } = renderCard({ base: cases.base, wacc });
  expect(text(F.dcfFairValue)).toBe('$187');
  tap(F.dcfScenarioChip('bear'));
  expect(onScenarioChanged).toHaveBeenCalledWith('bear');
  const card = within(screen.getByTestId(F.dcfCard));
  expect(card.getByText('DCF VALUATION')).toBeTruthy();
  expect(text(F.dcfScenarioMissing)).toBe('This scenario is not available');
  expect(colorOf(F.dcfScenarioMissing)).toBe(dark.css.textSecondary);
  expect(screen.getByTestId(F.dcfScenarioChip('bear')).props.accessibilityState).toMatchObject({ selected: true });
  // Nothing of a valuation that is not there: no figures, no badge, no details.
  for (const id of [F.dcfFairValue, F.dcfCurrent, F.dcfUpside, F.dcfBadge, F.dcfDetailsToggle]) {
    expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
  }

  tap(F.dcfScenarioChip('bull'));
  expect(text(F.dcfScenarioMissing)).toBe('This scenario is not available');
  tap(F.dcfScenarioChip('base'));
  // Checks the last call because Bear and Bull have already been reported.
  expect(onScenarioChanged).toHaveBeenLastCalledWith('base');
  expect(screen.queryByTestId(F.dcfScenarioMissing)).not.toBeOnTheScreen();
  expect(text(F.dcfFairValue)).toBe('$187');
  expect(badge().props.children).toBe('Fair Value');
  expect(screen.getByTestId(F.dcfDetailsToggle)).toBeTruthy();
});

test.each([
  ['Japanese', new AppLocalizationsJa(), 'このシナリオはありません'],
  ['plain Chinese', new AppLocalizationsZh(), '此情境無法使用'],
])('in %s a missing scenario reads %s', (_, localizations, line) => {
  renderCard({ base: cases.base }, { localizations });
  // The page starts on the base case, which exists, so the line appears after moving to one that
  // does not.
  tap(F.dcfScenarioChip('bull'));
  expect(text(F.dcfScenarioMissing)).toBe(line);
});

// Both prices are below the $10 limit for cents. 0.7449 becomes $0.74, and cutting to whole
// dollars would have shown $0 for both.
test('a stock under $10: fair value and current price keep their cents', () => {
  renderCard({ valuation_results: { ...cases, base: scenario(0.85, 12.7, 'BUY') } }, { price: 0.7449 });
  expect(text(F.dcfFairValue)).toBe('$0.85');
  expect(text(F.dcfCurrent)).toBe('$0.74');
});

test('no WACC, FCF or assumption maps: no details row', () => {
  renderCard({ valuation_results: cases });
  expect(screen.queryByTestId(F.dcfDetailsToggle)).toBeNull();
  expect(screen.queryByText('Details')).toBeNull();
});

test('the details unfold and fold; the WACC and FCF blocks read their maps, numbers only', () => {
  // Beta arrives as numeric text and the tax rate as null. Both must read as a dash: text is not
  // parsed into a number, and null does not turn into 0.0%.
  renderCard({
    valuation_results: cases,
    wacc: { ...wacc, beta: '1.2', tax_rate: null },
    fcf_data: fcfData,
    assumptions: perScenario,
  });
  const toggle = screen.getByTestId(F.dcfDetailsToggle);
  expect(toggle.props.accessibilityState).toMatchObject({ expanded: false });
  // The block is not rendered at all while folded, so its rows cannot be found until the toggle is
  // pressed.
  expect(screen.queryByTestId(F.dcfDetails)).toBeNull();

  tap(F.dcfDetailsToggle);
  const details = within(screen.getByTestId(F.dcfDetails));
  expect(details.getByText('WACC BREAKDOWN')).toBeTruthy();
  expect(details.getByText('FCF BASIS')).toBeTruthy();
  expect(details.getByText('GROWTH ASSUMPTIONS')).toBeTruthy();
  expect(text(F.dcfDetailValue('wacc'))).toBe('9.1%');
  expect(text(F.dcfDetailValue('beta'))).toBe('-');
  expect(text(F.dcfDetailValue('costOfEquity'))).toBe('10.3%');
  expect(text(F.dcfDetailValue('riskFreeRate'))).toBe('4.3%');
  expect(text(F.dcfDetailValue('taxRate'))).toBe('-');
  expect(text(F.dcfDetailValue('baseFcf'))).toBe('$108.0B');
  expect(text(F.dcfDetailValue('dataSource'))).toBe('TTM free cash flow');
  expect(text(F.dcfDetailValue('terminalGrowth'))).toBe('3.0%');
  expect(screen.getByTestId(F.dcfDetailsToggle).props.accessibilityState).toMatchObject({ expanded: true });

  tap(F.dcfDetailsToggle);
  expect(screen.queryByTestId(F.dcfDetails)).toBeNull();
});

// The open state has to outlive a change of scenario. The row readers are functions so that they
// query the screen again after each press; the fixed rows are captured once and compared after the
// switch to Bull.
test('switching scenarios with the details open keeps them open and changes only the growth rows', () => {
  renderCard({ valuation_results: cases, wacc, fcf_data: fcfData, assumptions: perScenario });
  tap(F.dcfDetailsToggle);
  const growthRows = () => ['terminalGrowth', 'y1to5Growth', 'y6to10Growth'].map((id) => text(F.dcfDetailValue(id)));
  const fixedRows = () => ['wacc', 'beta', 'baseFcf'].map((id) => text(F.dcfDetailValue(id)));
  expect(growthRows()).toEqual(['3.0%', '10.0%', '6.0%']);
  const before = fixedRows();

  tap(F.dcfScenarioChip('bull'));
  expect(screen.getByTestId(F.dcfDetails)).toBeTruthy();
  expect(growthRows()).toEqual(['3.5%', '16.0%', '9.6%']);
  expect(fixedRows()).toEqual(before);

  tap(F.dcfScenarioChip('bear'));
  expect(growthRows()).toEqual(['2.0%', '5.0%', '3.0%']);
});

// Bull holds text instead of a map, so the lookup moves to the top level and finds g at 0.025,
// shown as 2.5%. The two growth rows have no value there and read as a dash, which shows that they
// are not borrowed from the base or bear maps.
test('a scenario without its own assumptions reads the top level of the map', () => {
  renderCard({
    valuation_results: cases,
    assumptions: { base: perScenario.base, bear: perScenario.bear, bull: 'n/a', g: 0.025 },
  });
  tap(F.dcfDetailsToggle);
  tap(F.dcfScenarioChip('bull'));
  expect(text(F.dcfDetailValue('terminalGrowth'))).toBe('2.5%');
  expect(text(F.dcfDetailValue('y1to5Growth'))).toBe('-');
  expect(text(F.dcfDetailValue('y6to10Growth'))).toBe('-');
  // Only the growth block is there: no WACC or FCF map was sent.
  expect(screen.queryByText('WACC BREAKDOWN')).toBeNull();
  expect(screen.queryByTestId(F.dcfDetailValue('baseFcf'))).toBeNull();
});

// A bad amount and an absent source are treated differently: the amount keeps its row with a dash,
// while the source row is left out.
test('one flat map of assumptions serves every scenario; an FCF map without a source has no source row', () => {
  renderCard({
    valuation_results: cases,
    fcf_data: { base_fcf: 'lots' },
    assumptions: { g: 0.03, y1_5: 0.12, y6_10: 0.07 },
  });
  tap(F.dcfDetailsToggle);
  for (const key of ['bear', 'base', 'bull']) {
    tap(F.dcfScenarioChip(key));
    expect(text(F.dcfDetailValue('y1to5Growth'))).toBe('12.0%');
  }
  expect(text(F.dcfDetailValue('baseFcf'))).toBe('-');
  expect(screen.queryByTestId(F.dcfDetailValue('dataSource'))).toBeNull();
});

// Plain Chinese has no text of its own for the foldout, so Details and the WACC title are expected
// in English there. The Japanese row expects both translated.
test.each([
  [
    'Japanese',
    new AppLocalizationsJa(),
    ['DCFバリュエーション', '弱気', '基本', '強気', '適正価格', '現在', '上昇余地', '詳細'],
    'WACC内訳',
  ],
  [
    'plain Chinese',
    new AppLocalizationsZh(),
    ['DCF 估值', '悲觀', '基準', '樂觀', '公允價值', '目前', '上漲空間', 'Details'],
    'WACC BREAKDOWN',
  ],
])('in %s the card reads its own texts', (_, localizations, shown, waccTitle) => {
  renderCard({ valuation_results: cases, wacc }, { localizations });
  const card = within(screen.getByTestId(F.dcfCard));
  // getAllByText accepts a label that occurs more than once in the card and throws when there is
  // none.
  for (const label of shown) expect(card.getAllByText(label).length).toBeGreaterThan(0);
  tap(F.dcfDetailsToggle);
  expect(card.getByText(waccTitle)).toBeTruthy();
});
