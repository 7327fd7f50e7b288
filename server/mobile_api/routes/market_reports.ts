// The day's market report files, no token needed:
//   GET /api/market-reports/   {success, data: [{filename, data}, ...]}, newest first

import { marketReportFiles } from '../../data/market_reports';
import { successEnvelope } from '../../envelope';
import type { ServerContext, StandInApp } from '../../server_context';

export function register(app: StandInApp, ctx: ServerContext): void {
  app.get('/api/market-reports/', (c) => c.json(successEnvelope(marketReportFiles(ctx.clock.now()))));
}
