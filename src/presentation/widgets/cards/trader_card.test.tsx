/*
 * Renders the card through the overlay harness with a constructed institution and checks the
 * texts, chips and images that come out. `institution` supplies a complete record whose fields a
 * test may override, and `renderCard` mounts it with a fresh mock that records chip taps. The
 * cases run from a full record through translated captions to missing holdings, portraits that
 * don't load, absent dates and NaN figures.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { TovinColors } from '@/core/theme/tovin_colors';
import { InstitutionData, TopHolding, type InstitutionDataFields } from '@/data/models/institution_models';
import { AppLocalizationsJa, AppLocalizationsZhTw, type AppLocalizations } from '@/l10n/app_localizations';

import { renderWithOverlays } from '../../testing/overlay_test_harness';
import { TraderCard } from './trader_card';

const ids = TestIds.traderCards;
const dark = TovinColors.dark;
const holding = (name: string, value: number, symbol: string) => new TopHolding({ name, value, symbol });

/**
 * The overrides are spread last, so they win over the defaults, an explicit null included.
 * `topHoldings` is replaced as a whole list, not merged with the four defaults.
 */
function institution(fields: Partial<InstitutionDataFields> = {}): InstitutionData {
  return new InstitutionData({
    id: 'i-1',
    famousName: null,
    instituteName: null,
    cik: '1',
    s3Url: null,
    status: null,
    createdAt: null,
    updatedAt: '2024-03-05T10:00:00Z',
    name: 'Okafor Capital',
    managerName: 'Marguerite Okafor',
    style: 'Value',
    avatar: null,
    description: null,
    totalValue: 1_234_567,
    numPositions: 42,
    topHoldings: [
      holding('Acme Corp.', 152_345, 'ACME'),
      holding('Globex Inc', 100_000, 'GBX'),
      holding('Initech', 0, 'INI'),
      holding('Umbrella', 50_000, 'UMB'),
    ],
    ...fields,
  });
}

function renderCard(data = institution(), localizations?: AppLocalizations) {
  const onHoldingTap = jest.fn();
  renderWithOverlays(<TraderCard institution={data} onHoldingTap={onHoldingTap} />, { localizations });
  return { onHoldingTap };
}

test('shows the manager, the fund, its size, style, positions and the first three holdings', () => {
  renderCard();
  expect(screen.getByText('Marguerite Okafor')).toBeTruthy();
  expect(screen.getByText('Okafor Capital')).toBeTruthy();
  // 1,234,567 / 1,000,000 rounds to 1.2. The amount is drawn twice, as the headline and as the AUM
  // figure in the stats strip.
  expect(screen.getAllByText('$1.2M')).toHaveLength(2);
  // Index 0 is the headline, which comes first in the tree; the AUM figure below it takes the
  // foreground colour instead.
  expect(StyleSheet.flatten(screen.getAllByText('$1.2M')[0]!.props.style).color).toBe(dark.css.success);
  expect(screen.getAllByText('Value')).toHaveLength(2);
  expect(screen.getByText('42')).toBeTruthy();
  // The card upper-cases its captions, so the tests look for capitals.
  expect(screen.getByText('POSITIONS')).toBeTruthy();
  expect(screen.getByText('AUM')).toBeTruthy();
  expect(screen.getByText('TOP HOLDINGS')).toBeTruthy();
  // The first three as listed, a holding worth nothing included; the fourth left out.
  expect(screen.getByTestId(ids.holdingChip('ACME'))).toHaveTextContent('Acme 12.3%');
  // The weight is taken from the institution's total, not from the sum of the listed holdings:
  // 100,000 / 1,234,567 = 8.1%.
  expect(screen.getByTestId(ids.holdingChip('GBX'))).toHaveTextContent('Globex 8.1%');
  expect(screen.getByTestId(ids.holdingChip('INI'))).toHaveTextContent('Initech 0.0%');
  expect(screen.queryByTestId(ids.holdingChip('UMB'))).toBeNull();
  expect(screen.getByTestId(ids.updatedAt)).toHaveTextContent('2024-03-05');
  // Three of the four holdings are positive, which is enough for the donut to replace the
  // placeholder ring.
  expect(screen.getByTestId(TestIds.charts.donut)).toBeTruthy();
  expect(screen.queryByTestId(ids.institutionPlaceholder)).toBeNull();
});

test('a holding chip reports its symbol and nothing else reacts', () => {
  const { onHoldingTap } = renderCard();
  fireEvent.press(screen.getByTestId(ids.holdingChip('GBX')));
  expect(onHoldingTap).toHaveBeenCalledTimes(1);
  expect(onHoldingTap).toHaveBeenCalledWith('GBX');
  // A pressable host view would carry a click handler; the card itself is a plain view and only
  // its chips react.
  expect(screen.getByTestId(ids.institutionCard).props.onClick).toBeUndefined();
});

test.each([
  [new AppLocalizationsJa(), 'ポジション', 'スタイル', '主要保有銘柄'],
  [new AppLocalizationsZhTw(), '持倉數', '風格', '主要持倉'],
])('captions in %p', (localizations, positions, style, top) => {
  renderCard(institution(), localizations);
  expect(screen.getByText(positions)).toBeTruthy();
  expect(screen.getByText(style)).toBeTruthy();
  expect(screen.getByText(top)).toBeTruthy();
  // AUM is a fixed label that doesn't go through the translations.
  expect(screen.getByText('AUM')).toBeTruthy();
});

test('without a positive holding the portrait sits in an empty ring; the chips still list the holdings', () => {
  renderCard(institution({ topHoldings: [holding('Acme Corp.', 0, 'ACME')] }));
  // A single holding worth 0 yields no segments, so the ring is drawn, while the chips are cut
  // from the unfiltered list and still show it.
  expect(screen.queryByTestId(TestIds.charts.donut)).toBeNull();
  expect(screen.getByTestId(ids.institutionPlaceholder)).toBeTruthy();
  expect(screen.getByTestId(ids.institutionAvatarImage)).toBeTruthy();
  expect(screen.getByTestId(ids.holdingChip('ACME'))).toHaveTextContent('Acme 0.0%');
});

test.each([
  ['an unknown manager', 'Nobody Known', false],
  ['a portrait that fails to load', 'Marguerite Okafor', true],
])('%p shows the initials', (_what, managerName, failImage) => {
  renderCard(institution({ managerName, topHoldings: [] }));
  // The error event makes the placeholder remember the failed name and switch to initials. The
  // empty holdings list is needed because the portrait is only drawn inside the placeholder.
  if (failImage) fireEvent(screen.getByTestId(ids.institutionAvatarImage), 'error', { nativeEvent: { error: 'gone' } });
  expect(screen.getByTestId(ids.institutionAvatarInitials)).toHaveTextContent(
    managerName === 'Nobody Known' ? 'NK' : 'MO',
  );
});

test('no holdings and no date: no holdings caption; an unparsable date shows as it is', () => {
  renderCard(institution({ topHoldings: [], updatedAt: null }));
  // The caption needs a chip or a date. The second half of this test has a date alone, and the
  // caption is back.
  expect(screen.queryByText('TOP HOLDINGS')).toBeNull();
  // Takes the first tree down so that the second render is the only one mounted.
  screen.unmount();
  renderCard(institution({ topHoldings: [], updatedAt: 'last quarter' }));
  expect(screen.getByText('TOP HOLDINGS')).toBeTruthy();
  expect(screen.getByTestId(ids.updatedAt)).toHaveTextContent('last quarter');
});

test('bad numbers never crash the card', () => {
  // NaN counts as 0 in the total and in the holding, so both amounts read "$0" and the weight
  // avoids a division by zero.
  renderCard(institution({ totalValue: NaN, numPositions: NaN, topHoldings: [holding('Acme', NaN, 'ACME')] }));
  expect(screen.getByTestId(ids.holdingChip('ACME'))).toHaveTextContent('Acme 0.0%');
  expect(screen.getAllByText('$0')).toHaveLength(2);
});
