import { create as createAxios } from 'axios';
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import { debugLog } from '@/core/logging/debug_log';

import { MockData } from '../mock_data';
import { CumulativeReturnsData, ReturnDataPoint } from '../models/cumulative_returns';
import { isJsonMap, JsonReadError, parseIsoDateTime } from '../models/json_reader';
import { currentUserIdProvider } from './auth_providers';
import { dataServersProvider, type DataServers } from './repository_providers';

// The three cumulative-return series of the return chart, from the analysis server on a client
// made for each load. Any failure of any of the three shows the demo series for all three: the
// chart never compares a real portfolio with made-up benchmarks.

const tag = '[CumulativeReturns] ';
const sp500StartDate = '2025-01-01';

export const returnSeriesTimeouts = { connectMs: 30_000, receiveMs: 120_000 } as const;

function createReturnSeriesClient(servers: DataServers) {
  // One bound per request in axios: the receive bound is the one an answer must meet.
  return createAxios({
    baseURL: servers.analysisApiUrl,
    timeout: servers.receiveTimeoutMs ?? returnSeriesTimeouts.receiveMs,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'json',
  });
}

/** The points of one answer, earliest first; `scale` turns the value into percent. */
export function readReturnSeries(body: unknown, valueKey: string, scale: number, what: string): ReturnDataPoint[] {
  if (!isJsonMap(body)) throw new JsonReadError(`${what}: the answer is not an object`);
  const data = body.data;
  if (data == null) return [];
  if (!Array.isArray(data)) throw new JsonReadError(`${what}: "data" is not a list`);
  const points = data.map((element: unknown, index) => {
    if (!isJsonMap(element)) throw new JsonReadError(`${what}[${index}] is not an object`);
    const date = typeof element.date === 'string' ? parseIsoDateTime(element.date) : null;
    if (date == null) throw new JsonReadError(`${what}[${index}].date is not an ISO-8601 date`);
    const value = element[valueKey];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new JsonReadError(`${what}[${index}].${valueKey} is not a number`);
    }
    return new ReturnDataPoint(date, value * scale);
  });
  return points.sort((a, b) => a.date.getTime() - b.date.getTime());
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function loadCumulativeReturns(servers: DataServers, portfolioId: string): Promise<CumulativeReturnsData> {
  const client = createReturnSeriesClient(servers);
  const closer = new AbortController();
  const get = (path: string, params?: Record<string, string>) =>
    client.get<unknown>(path, { params, signal: closer.signal }).then((answer) => answer.data);
  try {
    const answers = await Promise.allSettled([
      get(`/api/portfolio/${encodeURIComponent(portfolioId)}/cumulative-returns`),
      get('/api/benchmark/sp500/kline', { start_date: sp500StartDate }),
      get('/api/portfolio/best_ai_trader/cumulative-returns'),
    ]);
    const [portfolio, sp500, best] = answers.map((answer) => {
      if (answer.status === 'rejected') throw answer.reason;
      return answer.value;
    }) as [unknown, unknown, unknown];
    return new CumulativeReturnsData({
      portfolio: readReturnSeries(portfolio, 'cumulative_return', 1, 'portfolio'),
      sp500: readReturnSeries(sp500, 'cumulative_return_percent', 100, 'sp500'),
      bestDravoTrader: readReturnSeries(best, 'cumulative_return', 1, 'best_ai_trader'),
    });
  } catch (error) {
    debugLog(`${tag}Error: ${errorText(error)}`);
    return MockData.cumulativeReturnsData;
  } finally {
    closer.abort();
  }
}

/**
 * A portfolio's return series beside the S&P 500 and the best AI trader; never fails. Like the
 * portfolio itself, a loaded series belongs to the user who was signed in: another user (or a guest)
 * gets it loaded anew.
 */
export const cumulativeReturnsProvider = atomFamily((portfolioId: string) =>
  atomWithRefresh(async (get): Promise<CumulativeReturnsData> => {
    get(currentUserIdProvider);
    return loadCumulativeReturns(get(dataServersProvider), portfolioId);
  }),
);
