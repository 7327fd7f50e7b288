/*
 * Renders the whole institution page and checks it through test ids and visible text. Most tests
 * run on the built-in rows; the odd cases hand in rows of their own. Lookups are scoped to the
 * summary, one card or the ranking, because the same names and amounts can appear in several of
 * them. Presses and a failed image load drive the changes of state, and a last group of tests
 * checks the texts in each supported language.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppConfig } from '@/core/constants/app_config';
import { TestIds } from '@/core/test_ids';
import { TovinColors } from '@/core/theme/tovin_colors';
import { MockData } from '@/data/mock_data';
import type { InstitutionData } from '@/data/models/institution_models';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZh,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { renderWithOverlays } from '../../testing/overlay_test_harness';
import { chartColors } from './institution_donut_segments';
import { InsightsPage } from './institution_page';
import { institutionHolding } from './testing/institution_rows';

const ids = TestIds.institutionPage;
/**
 * The same array the page falls back to when it gets no institutions, so the expectations can take
 * ids and row counts from it.
 */
const demo = MockData.institutions;

const institution = institutionHolding;

/**
 * Leaving out institutions passes undefined, which triggers the default rows of the page; an empty
 * array does not, and gives a page without cards.
 */
function renderPage(institutions?: readonly InstitutionData[], localizations?: AppLocalizations) {
  renderWithOverlays(<InsightsPage institutions={institutions} />, { localizations });
}

const card = (cik: string) => within(screen.getByTestId(ids.card(cik)));
/**
 * Takes the first text of each legend row, which is the name, as the percentage comes second. The
 * result is the name as displayed, after any shortening. A card with both donuts open has two
 * legends, so the scope must then be narrowed to one of them.
 */
const legendNames = (scope: ReturnType<typeof within>) =>
  scope.getAllByTestId(/^institution-donut-legend-/).map((row) => within(row).getAllByText(/./)[0]!.props.children);

test('the demo rows: the summary, a card per institution and the aggregated ranking', () => {
  renderPage();
  const summary = within(screen.getByTestId(ids.summary));
  expect(summary.getByText('$413.8B')).toBeTruthy();
  expect(summary.getByText('Total Assets Tracked')).toBeTruthy();
  expect(summary.getByText('4 institutions')).toBeTruthy();
  expect(summary.getByText('1,105 positions')).toBeTruthy();
  expect(screen.getByText('INSTITUTIONS')).toBeTruthy();
  expect(screen.getByText('TOP HOLDINGS (AGGREGATED)')).toBeTruthy();

  const berkshire = card(demo[0]!.cik);
  expect(berkshire.getByText('Berkshire Hathaway Inc')).toBeTruthy();
  expect(berkshire.getByText('$312.0B AUM · 45 positions')).toBeTruthy();
  expect(berkshire.getByText('PORTFOLIO COMPOSITION')).toBeTruthy();
  // The count is rendered as a number, so the child is 3 and not "3".
  expect(berkshire.getByTestId(ids.donutCount).props.children).toBe(3);
  expect(berkshire.getByText('Holdings')).toBeTruthy();
  // Apple's share of the listed holdings: 169 / (169 + 35 + 28) = 72.84 percent, shown with one
  // decimal. The base is the sum of the holdings, not the $312.0B of the institution.
  expect(berkshire.getByText('72.8%')).toBeTruthy();
  // Flat-ended arcs (cap 0) over a track in the border colour, coloured by position; the drawn
  // elements hold their colours as 0xAARRGGBB numbers.
  const arcs = berkshire.getAllByTestId(/^institution-donut-arc-/);
  expect(arcs.map((arc) => [arc.props.stroke, arc.props.strokeLinecap])).toEqual(
    chartColors.slice(0, 3).map((color) => [{ type: 0, payload: color }, 0]),
  );
  expect(berkshire.getByTestId(ids.donutTrack).props.stroke).toEqual({ type: 0, payload: TovinColors.dark.border });
  for (const row of demo) expect(screen.getByTestId(ids.card(row.cik))).toBeTruthy();
  // Every second donut starts closed.
  expect(screen.queryByTestId(ids.sectorBreakdown)).toBeNull();

  const ranking = within(screen.getByTestId(ids.ranking));
  const expected = [
    ['APPLE INC', '$169.0B'],
    ['BANK OF AMERICA', '$35.0B'],
    ['AMERICAN EXPRESS', '$28.0B'],
    ['SPDR S&P 500 ETF', '$5.9B'],
    ['ISHARES CORE S&P 500', '$4.2B'],
  ];
  // Ranks and row ids start at 1, the array index at 0.
  expected.forEach(([name, value], index) => {
    const row = within(ranking.getByTestId(ids.rankingRow(index + 1)));
    expect(row.getByText(String(index + 1))).toBeTruthy();
    expect(row.getByText(name!)).toBeTruthy();
    expect(row.getByText(value!)).toBeTruthy();
    expect(row.getByText('1 institution')).toBeTruthy();
  });
  // The demo rows list more than five names between them or exactly five; either way the ranking
  // must end at rank 5.
  expect(ranking.queryByTestId(ids.rankingRow(6))).toBeNull();
  // Only Apple's name is in the logo table; the others show the glyph at once.
  expect(ranking.getAllByTestId(ids.logoImage)).toHaveLength(1);
  expect(ranking.getByTestId(ids.logoImage).props.source).toMatchObject([
    { uri: `${AppConfig.companyLogoServiceUrl}/apple.com` },
  ]);
  expect(ranking.getAllByTestId(ids.logoFallback)).toHaveLength(4);
});

test('a logo that fails to load gives way to the glyph', () => {
  renderPage();
  const apple = within(screen.getByTestId(ids.rankingRow(1)));
  // Calls the error handler of the image by hand, so no network is needed to reach the fallback.
  fireEvent(apple.getByTestId(ids.logoImage), 'error', { nativeEvent: { error: 'offline' } });
  expect(apple.queryByTestId(ids.logoImage)).toBeNull();
  expect(apple.getByTestId(ids.logoFallback)).toBeTruthy();
});

test('one second donut is open at a time; a tap on the open header closes it', () => {
  renderPage();
  const [first, second] = [demo[0]!.cik, demo[1]!.cik];
  // Lists the ids of all open cards instead of testing one, so a second card left open by mistake
  // would show up too.
  const openCards = () =>
    demo.filter((row) => card(row.cik).queryByTestId(ids.sectorBreakdown) != null).map((row) => row.cik);

  fireEvent.press(card(first).getByTestId(ids.sectorToggle));
  expect(openCards()).toEqual([first]);
  expect(card(first).getByTestId(ids.sectorChevron('open'))).toBeTruthy();
  expect(card(first).getByTestId(ids.sectorToggle).props.accessibilityState).toMatchObject({ expanded: true });
  // Narrowed to the second donut, because the first one in the same card has a legend with the
  // same names.
  const sectors = within(card(first).getByTestId(ids.sectorBreakdown));
  expect(sectors.getByText('Sectors')).toBeTruthy();
  expect(legendNames(sectors)).toEqual(['APPLE INC', 'BANK OF AMERICA', 'AMERICAN EXPRESS']);

  // The first card is not pressed again: opening another one is enough to close it.
  fireEvent.press(card(second).getByTestId(ids.sectorToggle));
  expect(openCards()).toEqual([second]);
  expect(card(first).getByTestId(ids.sectorChevron('closed'))).toBeTruthy();

  fireEvent.press(card(second).getByTestId(ids.sectorToggle));
  expect(openCards()).toEqual([]);
});

test('odd rows: no holdings, holdings worth nothing, a shared name and more slices than fit', () => {
  // Each row covers one edge: no holdings, holdings that sum to 0, seven holdings for limits of 5
  // and 6, and a name shared between two institutions.
  renderPage([
    institution('empty', []),
    institution('zero', [
      ['NOTHING', 0],
      ['NULL', 0],
    ]),
    institution('seven', [
      ['A', 5],
      ['B', 40],
      ['C', 10],
      ['D', 30],
      ['ACME', 1],
      ['F', 9],
      ['G', 5],
    ]),
    institution('other', [['ACME', 50]]),
  ]);
  // The summary adds up the totalValue of the rows, not their holdings, which come to only 150
  // here.
  expect(within(screen.getByTestId(ids.summary)).getByText('$6.0M')).toBeTruthy();
  for (const cik of ['empty', 'zero']) {
    expect(card(cik).getByText('No holdings data')).toBeTruthy();
    expect(card(cik).queryByTestId(ids.donut)).toBeNull();
  }

  const seven = card('seven');
  // The card is still closed, so it holds a single legend. A, ACME and G are gathered in "Others"
  // as 5 + 1 + 5 = 11.
  expect(legendNames(seven)).toEqual(['B', 'D', 'C', 'F', 'Others']);
  expect(seven.getByTestId(ids.donutCount).props.children).toBe(5);
  fireEvent.press(seven.getByTestId(ids.sectorToggle));
  // The higher limit leaves room for one more name. A and G are both worth 5, and A wins because
  // it is listed first.
  expect(legendNames(within(seven.getByTestId(ids.sectorBreakdown)))).toEqual(['B', 'D', 'C', 'F', 'A', 'Others']);

  const ranking = within(screen.getByTestId(ids.ranking));
  // ACME is hidden inside "Others" in the donut of the third card, but the ranking works on the
  // raw holdings: 1 + 50 = 51 over two institutions, merged into one row.
  const acme = ranking.getAllByText('ACME');
  expect(acme).toHaveLength(1);
  expect(ranking.getByText('2 institutions')).toBeTruthy();
  expect(ranking.getByText('$51.00')).toBeTruthy();
});

test('with no institutions the ranking box stays empty', () => {
  renderPage([]);
  expect(within(screen.getByTestId(ids.summary)).getByText('0 institutions')).toBeTruthy();
  // The box itself is still rendered, without rows or dividers.
  expect(screen.getByTestId(ids.ranking).children).toHaveLength(0);
});

// Each row pairs a language with texts from the summary, the section titles, the card parts and
// the plural counts. Both Chinese variants expect the same strings.
test.each([
  [
    new AppLocalizationsEn(),
    [
      'INSTITUTIONS',
      'Total Assets Tracked',
      '4 institutions',
      '1,105 positions',
      'PORTFOLIO COMPOSITION',
      'SECTOR BREAKDOWN',
      'TOP HOLDINGS (AGGREGATED)',
    ],
  ],
  [
    new AppLocalizationsJa(),
    [
      '機関',
      '追跡資産総額',
      '4 機関',
      '1,105 ポジション',
      'ポートフォリオ構成',
      'セクター内訳',
      '主要保有銘柄（集計）',
    ],
  ],
  [
    new AppLocalizationsZh(),
    ['機構', '追蹤資產總額', '4 機構', '1,105 持倉數', '投資組合配置', '產業分布', '主要持股（合計）'],
  ],
  [
    new AppLocalizationsZhTw(),
    ['機構', '追蹤資產總額', '4 機構', '1,105 持倉數', '投資組合配置', '產業分布', '主要持股（合計）'],
  ],
])('texts in %p', (localizations, shown) => {
  // The explicit undefined keeps the demo rows while changing only the language.
  renderPage(undefined, localizations);
  // The part titles appear once on each card, so a lookup that demands a single match would throw.
  for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  // These stay English in every language.
  expect(screen.getAllByText('Holdings')).toHaveLength(demo.length);
  expect(screen.getAllByText('1 institution').length).toBeGreaterThan(0);
});

test('the empty donut text follows the language', () => {
  // A row without holdings is needed here, as the text replaces the donut only when there are no
  // slices.
  renderPage([institution('empty', [])], new AppLocalizationsJa());
  expect(screen.getByText('保有データなし')).toBeTruthy();
});
