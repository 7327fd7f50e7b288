// Cumulative-return series of the analysis server (no token; "data" is a list of points):
//   GET /api/portfolio/:id/cumulative-returns          {"date", "cumulative_return"} in percent
//   GET /api/portfolio/best_ai_trader/cumulative-returns   the day's best AI trader
//   GET /api/benchmark/sp500/kline?start_date=YYYY-MM-DD    daily bars with
//       "cumulative_return_percent" as a fraction since the first bar

import { aiTradersOn, bestAiTrader } from '../../data/ai_traders';
import { SP500_FIRST_DAY, cumulativeReturnSeries, sp500Kline } from '../../data/return_series';
import { failureEnvelope } from '../../envelope';
import type { ServerContext, StandInApp } from '../../server_context';

const PORTFOLIO_ID = /^[A-Za-z0-9_-]{1,64}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function register(app: StandInApp, ctx: ServerContext): void {
  const now = () => ctx.clock.now();

  app.get('/api/portfolio/:id/cumulative-returns', (c) => {
    const requested = c.req.param('id');
    if (!PORTFOLIO_ID.test(requested)) return c.json(failureEnvelope('Portfolio not found'), 404);
    const trader =
      requested === 'best_ai_trader' ? bestAiTrader(now()) : aiTradersOn(now()).find((t) => t.id === requested);
    const id = trader?.id ?? requested;
    return c.json({
      success: true,
      portfolio_id: id,
      data: cumulativeReturnSeries(id, now(), trader?.cumulativeReturn),
    });
  });

  app.get('/api/benchmark/sp500/kline', (c) => {
    const start = c.req.query('start_date') ?? SP500_FIRST_DAY;
    if (!DAY.test(start) || Number.isNaN(Date.parse(`${start}T00:00:00Z`))) {
      return c.json(failureEnvelope('start_date must be a date like 2025-01-01'), 400);
    }
    return c.json({
      success: true,
      symbol: '^GSPC',
      data: sp500Kline(start < SP500_FIRST_DAY ? SP500_FIRST_DAY : start, now()),
    });
  });
}
