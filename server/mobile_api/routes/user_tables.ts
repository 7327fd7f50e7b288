// The signed-in user's own rows of the generic table interface, in the envelope (token needed):
//   GET /api/db/action-watchlist, POST {"stockName": symbol}, DELETE /api/db/action-watchlist/:id
//   GET /api/db/trader-follows,   POST {"trader_id": id},     DELETE /api/db/trader-follows/:id
// Adding what is already there answers the existing row (200) instead of a second one.

import { aiTraderIds } from '../../data/ai_traders';
import { successEnvelope } from '../../envelope';
import { sampleFollowRows, sampleWatchlistRows } from '../../sample_user_data';
import { signedIn, signedInUser } from '../../require_user';
import type { ServerContext, StandInApp } from '../../server_context';
import { normalizeSymbol, notFound, readObjectBody, validationFailure } from '../db_helpers';

/**
 * The id that DELETE takes is not declared here; the table's remove matches it.
 */
interface WatchlistRow {
  user_id: string;
  stock_name: string;
  created_at: string;
}

interface FollowRow {
  user_id: string;
  trader_id: string;
  created_at: string;
}

/**
 * Checked only after the duplicate lookup: with 200 rows, adding a listed stock again still
 * answers 200, while a new one is refused.
 */
const MAX_WATCHLIST_ROWS = 200;

/**
 * Both tables work alike: the middleware checks the token, the handler takes the user id from the
 * session and never from the body, and the table is opened for that id alone.
 */
export function register(app: StandInApp, ctx: ServerContext): void {
  const user = signedIn(ctx);
  // A new table takes the sample rows when they are switched on.
  const watchlist = (userId: string) =>
    ctx.users.table<WatchlistRow>(userId, 'action-watchlist', () =>
      ctx.sampleUserData.enabled ? sampleWatchlistRows(userId, ctx.clock.now()) : [],
    );
  const follows = (userId: string) =>
    ctx.users.table<FollowRow>(userId, 'trader-follows', () =>
      ctx.sampleUserData.enabled ? sampleFollowRows(userId, ctx.clock.now()) : [],
    );

  app.get('/api/db/action-watchlist', user, (c) => {
    const userId = signedInUser(c);
    return c.json(successEnvelope(watchlist(userId).rows));
  });

  app.post('/api/db/action-watchlist', user, async (c) => {
    const userId = signedInUser(c);
    const body = await readObjectBody(c);
    if (!body.ok) return body.response;
    // Only the ticker's shape is checked, so a symbol without a stock page can be watched too.
    const symbol = normalizeSymbol(body.value.stockName);
    if (symbol == null) return validationFailure(c, 'stockName must be a ticker such as AAPL');
    // From here to the insert nothing is awaited, so two simultaneous POSTs in one process cannot
    // both miss the existing row. An await added in between would allow duplicates.
    const table = watchlist(userId);
    // Plain equality is enough because POST stores symbols in normalized form.
    const existing = table.rows.find((row) => row.stock_name === symbol);
    if (existing) return c.json(successEnvelope(existing), 200);
    if (table.rows.length >= MAX_WATCHLIST_ROWS) {
      return validationFailure(c, `A watchlist can hold at most ${MAX_WATCHLIST_ROWS} stocks`);
    }
    const row = table.insert({ user_id: userId, stock_name: symbol, created_at: ctx.clock.now().toISOString() });
    return c.json(successEnvelope(row), 201);
  });

  app.delete('/api/db/action-watchlist/:id', user, (c) => {
    const userId = signedInUser(c);
    const id = c.req.param('id');
    // The lookup covers this user's table only, so the id of someone else's row cannot remove it
    // from their list.
    if (!watchlist(userId).remove(id)) return notFound(c, 'Watchlist entry not found');
    return c.json(successEnvelope({ id }));
  });

  app.get('/api/db/trader-follows', user, (c) => {
    const userId = signedInUser(c);
    return c.json(successEnvelope(follows(userId).rows));
  });

  app.post('/api/db/trader-follows', user, async (c) => {
    const userId = signedInUser(c);
    const body = await readObjectBody(c);
    if (!body.ok) return body.response;
    const traderId = body.value.trader_id;
    // The id must match exactly; unlike a symbol, it is neither trimmed nor changed in case.
    if (typeof traderId !== 'string' || !aiTraderIds().includes(traderId)) {
      return validationFailure(c, 'trader_id must be the id of an AI trader');
    }
    const table = follows(userId);
    // There is no row limit as for the watchlist: this check lets POST add at most one row per
    // known trader, which bounds the table.
    const existing = table.rows.find((row) => row.trader_id === traderId);
    if (existing) return c.json(successEnvelope(existing), 200);
    const row = table.insert({ user_id: userId, trader_id: traderId, created_at: ctx.clock.now().toISOString() });
    return c.json(successEnvelope(row), 201);
  });

  app.delete('/api/db/trader-follows/:id', user, (c) => {
    const userId = signedInUser(c);
    const id = c.req.param('id');
    // A false result means nothing was removed, so the client gets 404 and not a success for an
    // unknown id.
    if (!follows(userId).remove(id)) return notFound(c, 'Follow not found');
    return c.json(successEnvelope({ id }));
  });
}
