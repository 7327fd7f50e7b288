// The day's market report files, no token needed:
//   GET /api/market-reports/   {success, data: [{filename, data}, ...]}: today's and the day
//   before's reports (New York date), in file-name order as the report store lists them

import { marketReportFiles } from '../../data/market_reports';
import { successEnvelope } from '../../envelope';
import type { ServerContext, StandInApp } from '../../server_context';

export function register(app: StandInApp, ctx: ServerContext): void {
  app.get('/api/market-reports/', (c) => c.json(successEnvelope(marketReportFiles(ctx.clock.now()))));
}
