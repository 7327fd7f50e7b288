import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TestIds } from '@/core/test_ids';
import { InstitutionData } from '@/data/models/institution_models';
import { superInvestorsProvider } from '@/data/providers/signal_providers';
import { setUpDataTestApps } from '@/data/testing/data_test_app';

import { setUpStandInServers } from '../../../../server/testing/stand_in_servers';
import { routeViewTestHttpThroughNode } from '../../testing/node_http_for_view_tests';
import { renderWithOverlays } from '../../testing/overlay_test_harness';
import { InstitutionDetailContent } from './institution_sheet';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names begin with "mock", so the prefix has to stay.
 */
const mockPushed: string[] = [];
jest.mock('expo-router', () => ({
  router: {
    push: (location: string) => mockPushed.push(location),
    replace: () => undefined,
    back: () => undefined,
    canGoBack: () => false,
    canDismiss: () => false,
    dismissAll: () => undefined,
  },
}));

routeViewTestHttpThroughNode();

// The super-investor sheet's body against the stand-in server's investors and stored documents.

const { servers, fault } = setUpStandInServers();
const apps = setUpDataTestApps(servers);
const ids = TestIds.sheets;

afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

async function firstInvestor() {
  const app = await apps.startApp();
  const [investor] = await app.store.get(superInvestorsProvider);
  return { store: app.store, investor: investor! };
}

test('a loaded document shows sectors and the full holdings, five until "Show All"', async () => {
  const { store, investor } = await firstInvestor();
  renderWithOverlays(<InstitutionDetailContent institution={investor} />, { store });
  expect(await screen.findByTestId(ids.sectorSection)).toBeTruthy();
  expect(screen.getByText('SECTOR BREAKDOWN')).toBeTruthy();
  expect(screen.getByTestId(ids.fullHolding(5))).toBeTruthy();
  expect(screen.queryByTestId(ids.fullHolding(6))).toBeNull();
  expect(screen.getByTestId(ids.holdingsMore).props.children).toMatch(/^\+\d+ more$/);
  fireEvent.press(screen.getByTestId(ids.holdingsToggle));
  expect(screen.getByTestId(ids.fullHolding(6))).toBeTruthy();
  expect(screen.getByText('Show Less')).toBeTruthy();
});

// A number makes the document request answer with that status; null leaves the server alone and
// removes the record's s3Url instead.
test.each([
  ['a failed load', 500],
  ['no stored document', null],
])('%s falls back to the top holdings, which open their stock page', async (_, status) => {
  const { store, investor } = await firstInvestor();
  const shown = status == null ? new InstitutionData({ ...investor, s3Url: null }) : investor;
  if (status != null) await fault({ method: 'POST', path: '/api/db/s3', kind: 'status', status });
  // The array is shared by both table rows, so it is emptied in place before each run.
  mockPushed.length = 0;
  renderWithOverlays(<InstitutionDetailContent institution={shown} />, { store });
  // The press may come while the document is still loading, since the top holdings are already
  // drawn then. Ranks start at 1, so topHolding(1) is topHoldings[0].
  fireEvent.press(await screen.findByTestId(ids.topHolding(1)));
  expect(mockPushed).toEqual([`/stock/${investor.topHoldings[0]!.symbol}`]);
  // The placeholder has to go first: while it is up, a missing sector section would only mean that
  // the load had not ended.
  await waitFor(() => expect(screen.queryByTestId(ids.sectorPlaceholder)).toBeNull(), { timeout: 3000 });
  expect(screen.queryByTestId(ids.sectorSection)).toBeNull();
  expect(screen.queryByText(/error|Exception/i)).toBeNull();
});

test('an investor with nothing readable still draws: no holdings, no date, total 0', async () => {
  const { store } = await firstInvestor();
  // The record has a manager name but neither holdings nor a date, so the date card and the first
  // legend row must be absent while the total's card still draws.
  const empty = InstitutionData.fromJson({ data_json: { manager_name: 'Nobody', top_holdings: [] } });
  renderWithOverlays(<InstitutionDetailContent institution={empty} />, { store });
  expect(screen.getByTestId(ids.institutionStat('aum'))).toBeTruthy();
  expect(screen.queryByTestId(ids.institutionStat('updated'))).toBeNull();
  expect(screen.queryByTestId(ids.institutionLegend(0))).toBeNull();
});
