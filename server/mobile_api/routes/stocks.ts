// The stock page's data, in the envelope, no token needed:
//   GET  /api/stock/detail/:symbol?period=1D     the quote with day and year ranges
//   GET  /api/stock/kline/:symbol?period=1D      candles with MA60 / volume MA, indicators, levels
//   POST /api/stock/report/:symbol/refresh       builds the financial report anew and returns it
//   POST /api/analyze                            the AI reading of the chart numbers in the body
//   GET  /api/news/sentiment/:symbol?limit=      the symbol's news sentiment
// The listed companies have data (seeded by symbol); any other symbol is 404 "Stock not found: X",
// as the real server answers for a stock it does not have. The router decodes the symbol's path
// segment once, so "BRK.B" and "BRK%2EB" are the same stock and "BRK%2FB" is the one symbol "BRK/B".

import type { Context } from 'hono';

import { newsSentiment } from '../../data/news_articles';
import { ANALYZE_NUMBER_KEYS, analyzeChart } from '../../data/stock_analysis';
import { klineAnswer, PERIOD_NAMES, stockDetailAnswer } from '../../data/stock_market';
import { listedProfile } from '../../data/stock_profiles';
import { stockReport, trailingEps } from '../../data/stock_reports';
import { failureEnvelope, successEnvelope } from '../../envelope';
import { readJsonBody } from '../../read_json_body';
import type { ServerContext, StandInApp, StandInEnv } from '../../server_context';
import { normalizeSymbol, notFound, readLimit } from '../db_helpers';

type Checked<T> = { ok: true; value: T } | { ok: false; response: Response };

/** A listed company's ticker from the path ("brk.b" reads as "BRK.B"), or the 404 answer. */
function listedSymbolOf(c: Context<StandInEnv>): Checked<string> {
  const raw = c.req.param('symbol') ?? '';
  const symbol = normalizeSymbol(raw);
  if (symbol == null || listedProfile(symbol) == null) {
    const shown = symbol ?? raw.trim().toUpperCase().slice(0, 64);
    return { ok: false, response: notFound(c, `Stock not found: ${shown}`) };
  }
  return { ok: true, value: symbol };
}

/** Any ticker-shaped symbol: news sentiment also answers for names without a stock page ("CRYPTO"). */
function tickerOf(c: Context<StandInEnv>): Checked<string> {
  const raw = c.req.param('symbol') ?? '';
  const symbol = normalizeSymbol(raw);
  if (symbol == null)
    return { ok: false, response: notFound(c, `Stock not found: ${raw.trim().toUpperCase().slice(0, 64)}`) };
  return { ok: true, value: symbol };
}

function periodOf(c: Context<StandInEnv>): Checked<string> {
  const period = (c.req.query('period') || '1D').toUpperCase();
  if (!PERIOD_NAMES.includes(period)) {
    return { ok: false, response: c.json(failureEnvelope(`period must be one of ${PERIOD_NAMES.join(', ')}`), 400) };
  }
  return { ok: true, value: period };
}

export function register(app: StandInApp, ctx: ServerContext): void {
  const now = () => ctx.clock.now();

  app.get('/api/stock/detail/:symbol', (c) => {
    const symbol = listedSymbolOf(c);
    if (!symbol.ok) return symbol.response;
    const period = periodOf(c);
    if (!period.ok) return period.response;
    const at = now();
    return c.json(successEnvelope(stockDetailAnswer(symbol.value, period.value, at, trailingEps(symbol.value, at))));
  });

  app.get('/api/stock/kline/:symbol', (c) => {
    const symbol = listedSymbolOf(c);
    if (!symbol.ok) return symbol.response;
    const period = periodOf(c);
    if (!period.ok) return period.response;
    return c.json(successEnvelope(klineAnswer(symbol.value, period.value, now())));
  });

  app.post('/api/stock/report/:symbol/refresh', (c) => {
    const symbol = listedSymbolOf(c);
    if (!symbol.ok) return symbol.response;
    return c.json(successEnvelope(stockReport(symbol.value, now()).report));
  });

  app.post('/api/analyze', async (c) => {
    const body = await readJsonBody(c);
    if (!body.ok) return body.response;
    const input = body.value;
    if (typeof input !== 'object' || input == null || Array.isArray(input)) {
      return c.json(failureEnvelope('Request body must be an object'), 400);
    }
    const fields = input as Record<string, unknown>;
    const symbol = normalizeSymbol(fields.symbol);
    if (symbol == null) return c.json(failureEnvelope('symbol is required'), 400);
    for (const key of ANALYZE_NUMBER_KEYS) {
      const value = fields[key];
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
        return c.json(failureEnvelope(`${key} must be a number of at least 0`), 400);
      }
    }
    const numbers = Object.fromEntries(ANALYZE_NUMBER_KEYS.map((key) => [key, fields[key] as number])) as Record<
      (typeof ANALYZE_NUMBER_KEYS)[number],
      number
    >;
    if (numbers.currentPrice <= 0) return c.json(failureEnvelope('currentPrice must be above 0'), 400);
    const timeframe = typeof fields.timeframe === 'string' && fields.timeframe !== '' ? fields.timeframe : '1D';
    return c.json(successEnvelope(analyzeChart({ symbol, timeframe, ...numbers })));
  });

  app.get('/api/news/sentiment/:symbol', (c) => {
    const symbol = tickerOf(c);
    if (!symbol.ok) return symbol.response;
    const limit = readLimit(c, 10, 50);
    if (!limit.ok) return limit.response;
    return c.json(successEnvelope(newsSentiment(symbol.value, now(), new URL(c.req.url).origin, limit.limit)));
  });
}
