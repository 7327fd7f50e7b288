// The public tables of the generic table interface, in the envelope; no token needed:
//   GET  /api/db/trader-portfolios         the AI traders
//   GET  /api/db/signals?limit=            the day's AI signals, newest first (default 20)
//   GET  /api/db/rich-portfolio?limit=     the institutional investors (default 20)
//   GET  /api/db/watchlist                 the featured watchlist
//   POST /api/db/s3 {"url": address}       a stored holdings document, by its exact address

import { aiTradersOn, traderPortfolioRow } from '../../data/ai_traders';
import { institutionRecords, storedDocument } from '../../data/institutions';
import { dayPrice, isoDay } from '../../data/market_universe';
import { signalRowsOn } from '../../data/signals';
import { successEnvelope } from '../../envelope';
import type { ServerContext, StandInApp } from '../../server_context';
import { notFound, readLimit, readObjectBody, validationFailure } from '../db_helpers';

const featuredSymbols = ['NVDA', 'AAPL', 'TSLA', 'LLY', 'JPM', 'COST'];

export function register(app: StandInApp, ctx: ServerContext): void {
  const now = () => ctx.clock.now();

  app.get('/api/db/trader-portfolios', (c) => c.json(successEnvelope(aiTradersOn(now()).map(traderPortfolioRow))));

  app.get('/api/db/signals', (c) => {
    const limit = readLimit(c, 20);
    if (!limit.ok) return limit.response;
    return c.json(successEnvelope(signalRowsOn(now()).slice(0, limit.limit)));
  });

  app.get('/api/db/rich-portfolio', (c) => {
    const limit = readLimit(c, 20);
    if (!limit.ok) return limit.response;
    return c.json(successEnvelope(institutionRecords.slice(0, limit.limit).map((record) => record.row)));
  });

  app.get('/api/db/watchlist', (c) => {
    const day = isoDay(now());
    const rows = featuredSymbols.map((symbol, index) => ({
      id: index + 1,
      watchlist_id: 'featured',
      watchlist_name: 'Featured',
      symbol,
      current_price: dayPrice(symbol, day),
      added_at: '2025-01-06T14:30:00Z',
    }));
    return c.json(successEnvelope(rows));
  });

  app.post('/api/db/s3', async (c) => {
    const body = await readObjectBody(c);
    if (!body.ok) return body.response;
    const url = body.value.url;
    if (typeof url !== 'string' || url === '') return validationFailure(c, 'url must be a storage address');
    // Only addresses of our own documents: never a file path or a fetch.
    const document = storedDocument(url);
    if (!document) return notFound(c, 'Document not found');
    return c.json(successEnvelope(document));
  });
}
