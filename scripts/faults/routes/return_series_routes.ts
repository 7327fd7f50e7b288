// The return chart's three series from the analysis server, on the client the provider makes for
// each load. The chart never fails: any failure of any of the three shows the demo series, with
// the failure's text in the debug log.

import { invalidate } from '@/core/state/invalidate';
import { MockData } from '@/data/mock_data';
import type { CumulativeReturnsData } from '@/data/models/cumulative_returns';
import { cumulativeReturnsProvider } from '@/data/providers/cumulative_returns_provider';

import type { ExpectedFailure, FailureTable } from '../expected_failures';
import type { MatrixApp } from '../matrix_app';
import { debugLineFailure, providerScreen, withDebugLines } from '../observe';
import { expectationsFrom, readsOnly, type Observed, type RouteCase } from '../route_case';

const demoLine: ExpectedFailure = { type: 'debug line', message: /^\[CumulativeReturns\] Error: \S/ };
const demoTable: FailureTable = {
  status: () => demoLine,
  timedOut: demoLine,
  noConnection: demoLine,
  malformed: demoLine,
  wrongShape: demoLine,
};

/** The demo series are dated from the month of reading: their figures tell them apart. */
function figuresOf(data: CumulativeReturnsData): string {
  const figures = (series: CumulativeReturnsData['portfolio']) => series.map((point) => point.returnPercent);
  return JSON.stringify([figures(data.portfolio), figures(data.sp500), figures(data.bestDravoTrader)]);
}

function returnSeriesCase(route: string, faultPath: (app: MatrixApp) => string): RouteCase {
  return {
    route,
    via: 'cumulativeReturnsProvider (the return chart of a portfolio)',
    server: 'analysis',
    method: 'GET',
    signedIn: true,
    faultPath,
    expect: expectationsFrom(demoTable, (failure) => (failure == null ? 'value' : 'demo series')),
    changesData: readsOnly,
    call: async (app): Promise<Observed> => {
      const provider = cumulativeReturnsProvider(app.things().portfolioId);
      invalidate(app.store, provider);
      const demo = figuresOf(MockData.cumulativeReturnsData);
      const { result, lines } = await withDebugLines(() =>
        providerScreen(app.store, provider, (value) =>
          figuresOf(value as CumulativeReturnsData) === demo ? 'demo series' : 'value',
        ),
      );
      return { failure: debugLineFailure(lines, '[CumulativeReturns] Error: '), screen: result };
    },
  };
}

export const returnSeriesRoutes: readonly RouteCase[] = [
  returnSeriesCase(
    'GET /api/portfolio/:id/cumulative-returns',
    (app) => `/api/portfolio/${app.things().portfolioId}/cumulative-returns`,
  ),
  returnSeriesCase(
    'GET /api/portfolio/best_ai_trader/cumulative-returns',
    () => '/api/portfolio/best_ai_trader/cumulative-returns',
  ),
  returnSeriesCase('GET /api/benchmark/sp500/kline', () => '/api/benchmark/sp500/kline'),
];
