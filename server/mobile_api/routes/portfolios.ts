// The portfolio interface and the user's "portfolios" tables, all in the envelope:
//   GET    /api/db/portfolios                         the user's portfolios (token)
//   GET    /api/db/portfolios/performance             AI traders' rows, plus the user's with a token
//   POST   /api/db/portfolios                         create (token)
//   GET    /api/db/portfolios/:id                     one portfolio (token; AI traders are public)
//   PATCH  /api/db/portfolios/:id                     rename (token)
//   DELETE /api/db/portfolios/:id                     delete (token)
//   POST   /api/db/portfolios/:id/stocks              add a stock (token)
//   DELETE /api/db/portfolios/:id/stocks/:symbol      remove a stock (token)
//   PATCH  /api/db/portfolios/:id/stocks/:symbol/strategy   set a stock's strategy (token)
//   GET    /api/db/strategies, GET /api/db/global-events?limit=
// Each user's portfolios live in ctx.users, so users never see each other's.

import type { Context } from 'hono';

import { aiTradersOn, traderAsPortfolioRow, traderPerformanceRow } from '../../data/ai_traders';
import { dayPrice, isoDay, round2 } from '../../data/market_universe';
import { strategyById, strategyRecords } from '../../data/strategies';
import {
  MAX_PORTFOLIOS_PER_USER,
  MAX_STOCKS_PER_PORTFOLIO,
  newPortfolio,
  performanceOf,
  holdingRow,
  portfolioRow,
  samplePortfolios,
  type StoredPortfolio,
} from '../../data/user_portfolios';
import { failureEnvelope, successEnvelope } from '../../envelope';
import { signedIn, signedInIfToken, signedInUser, userIfSignedIn } from '../../require_user';
import type { ServerContext, StandInApp, StandInEnv } from '../../server_context';
import type { UserTable } from '../../user_store';
import { normalizeSymbol, notFound, readLimit, readObjectBody, validationFailure } from '../db_helpers';

/**
 * An event stores its age instead of a date, so it stays equally recent whatever the server clock
 * says.
 */
interface GlobalEventFixture {
  readonly id: string;
  readonly type: string;
  readonly hours_ago: number;
  readonly description_i18n: Readonly<Record<string, string>>;
  readonly prompts_i18n: Readonly<Record<string, readonly string[]>>;
}

/**
 * Checks digits and dashes only: 2025-99-99 passes here and is caught by the round trip in
 * isCalendarDay.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Accepts real calendar days only. For 2025-02-30 a parser may give NaN or roll over to
 * 2025-03-02; the first fails the finite check, the second no longer matches the text it came
 * from.
 */
function isCalendarDay(text: string): boolean {
  if (!DAY.test(text)) return false;
  const time = Date.parse(`${text}T00:00:00Z`);
  // The finite check has to come first, because toISOString throws on an invalid date.
  return Number.isFinite(time) && new Date(time).toISOString().slice(0, 10) === text;
}

/**
 * Opens the user's table and hands it a function that supplies the sample portfolios. Rows get an
 * id equal to portfolio_id, since the routes find and remove by that value; an insert elsewhere
 * must set it the same way.
 */
export function userPortfolios(ctx: ServerContext, userId: string): UserTable<StoredPortfolio> {
  return ctx.users.table<StoredPortfolio>(userId, 'portfolios', () =>
    samplePortfolios(userId).map((portfolio) => ({ ...portfolio, id: portfolio.portfolio_id })),
  );
}

export function register(app: StandInApp, ctx: ServerContext): void {
  // A function, not a value: a time taken once at registration would freeze prices and timestamps
  // for the life of the server.
  const now = () => ctx.clock.now();
  const user = signedIn(ctx);

  /** The user's portfolio named in the path, or the answer to return. */
  const ownPortfolio = (
    c: Context<StandInEnv>,
  ):
    { ok: true; portfolio: StoredPortfolio; table: UserTable<StoredPortfolio> } | { ok: false; response: Response } => {
    // Uses the lookup that may give null, so this helper also works on routes where sign-in is
    // optional; there the missing user becomes a 401.
    const userId = userIfSignedIn(c);
    if (userId == null) return { ok: false, response: c.json(failureEnvelope('Unauthorized'), 401) };
    const table = userPortfolios(ctx, userId);
    // Searches the caller's own table only, so another user's portfolio id gets the same 404 as an
    // id that doesn't exist.
    const portfolio = table.find(c.req.param('id') ?? '');
    if (!portfolio) return { ok: false, response: notFound(c, 'Portfolio not found') };
    // The handlers change this portfolio in place and never write it back, so they rely on find
    // handing out the stored row itself.
    return { ok: true, portfolio, table };
  };

  app.get('/api/db/portfolios', user, (c) => {
    return c.json(successEnvelope(userPortfolios(ctx, signedInUser(c)).rows.map((p) => portfolioRow(p, now()))));
  });

  // Registered before "/:id" so "performance" is never taken for a portfolio id.
  app.get('/api/db/portfolios/performance', signedInIfToken(ctx), (c) => {
    const rows = aiTradersOn(now()).map(traderPerformanceRow);
    const userId = userIfSignedIn(c);
    if (userId == null) return c.json(successEnvelope(rows));
    // The user's own rows are put ahead of the AI traders' rows in the combined answer.
    const own = userPortfolios(ctx, userId).rows.map((p) => performanceOf(p, now()));
    return c.json(successEnvelope([...own, ...rows]));
  });

  app.post('/api/db/portfolios', user, async (c) => {
    const userId = signedInUser(c);
    const body = await readObjectBody(c);
    if (!body.ok) return body.response;
    const { portfolioName, portfolioDescription, initialCapital, inceptionDate } = body.value;
    // Length is measured before trimming: 79 letters with a space at each end count as 81 and are
    // refused, although only 79 would be stored.
    if (typeof portfolioName !== 'string' || portfolioName.trim() === '' || portfolioName.length > 80) {
      return validationFailure(c, 'portfolioName must be a text of 1 to 80 characters');
    }
    // Null and a left-out description both pass and are stored as an empty text.
    if (
      portfolioDescription != null &&
      (typeof portfolioDescription !== 'string' || portfolioDescription.length > 500)
    ) {
      return validationFailure(c, 'portfolioDescription must be a text of at most 500 characters');
    }
    // The finite check refuses NaN and Infinity; exactly 1e10 is still accepted.
    if (
      typeof initialCapital !== 'number' ||
      !Number.isFinite(initialCapital) ||
      initialCapital <= 0 ||
      initialCapital > 1e10
    ) {
      return validationFailure(c, 'initialCapital must be a positive number');
    }
    if (typeof inceptionDate !== 'string' || !isCalendarDay(inceptionDate)) {
      return validationFailure(c, 'inceptionDate must be a date like 2025-01-31');
    }
    const table = userPortfolios(ctx, userId);
    // The new portfolio isn't in the table yet, hence >=. Nothing is awaited between this check
    // and the insert, so two simultaneous requests can't both take the last place; an await added
    // in between would open that gap.
    if (table.rows.length >= MAX_PORTFOLIOS_PER_USER) {
      return validationFailure(c, `A user can keep at most ${MAX_PORTFOLIOS_PER_USER} portfolios`);
    }
    const created = newPortfolio({
      userId,
      name: portfolioName.trim(),
      description: (portfolioDescription as string | undefined) ?? '',
      startingCapital: initialCapital,
      inceptionDate,
      now: now(),
    });
    // The table receives a new object with the id added. `created` serves only for the answer
    // below, so a later change to it wouldn't reach the stored row.
    table.insert({ ...created, id: created.portfolio_id });
    return c.json(successEnvelope(portfolioRow(created, now())), 201);
  });

  // AI traders' portfolios are public; a user's own need their sign-in.
  app.get('/api/db/portfolios/:id', signedInIfToken(ctx), (c) => {
    const id = c.req.param('id');
    // Traders are looked up before any sign-in check, which is what makes them readable without a
    // token. A trader's id therefore wins over a user's portfolio with the same id.
    const trader = aiTradersOn(now()).find((t) => t.id === id);
    if (trader) return c.json(successEnvelope(traderAsPortfolioRow(trader)));
    const found = ownPortfolio(c);
    if (!found.ok) return found.response;
    return c.json(successEnvelope(portfolioRow(found.portfolio, now())));
  });

  app.patch('/api/db/portfolios/:id', user, async (c) => {
    const found = ownPortfolio(c);
    if (!found.ok) return found.response;
    const body = await readObjectBody(c);
    if (!body.ok) return body.response;
    const { portfolioName, portfolioDescription } = body.value;
    if (typeof portfolioName !== 'string' || portfolioName.trim() === '' || portfolioName.length > 80) {
      return validationFailure(c, 'portfolioName must be a text of 1 to 80 characters');
    }
    // Stricter than on creation: the description must be sent even when only the name changes, and
    // an empty text clears it.
    if (typeof portfolioDescription !== 'string' || portfolioDescription.length > 500) {
      return validationFailure(c, 'portfolioDescription must be a text of at most 500 characters');
    }
    const portfolio = found.portfolio;
    // Fields are assigned only after every check has passed, so a refused request leaves the
    // portfolio as it was.
    portfolio.portfolio_name = portfolioName.trim();
    portfolio.portfolio_description = portfolioDescription;
    portfolio.updated_at = now().toISOString();
    return c.json(successEnvelope(portfolioRow(portfolio, now())));
  });

  app.delete('/api/db/portfolios/:id', user, (c) => {
    const found = ownPortfolio(c);
    if (!found.ok) return found.response;
    found.table.remove(found.portfolio.portfolio_id);
    return c.json(successEnvelope({ portfolio_id: found.portfolio.portfolio_id }));
  });

  app.post('/api/db/portfolios/:id/stocks', user, async (c) => {
    const found = ownPortfolio(c);
    if (!found.ok) return found.response;
    const body = await readObjectBody(c);
    if (!body.ok) return body.response;
    // Normalized before the duplicate check, so "zts" can't be added beside "ZTS".
    const symbol = normalizeSymbol(body.value.symbol);
    if (symbol == null) return validationFailure(c, 'symbol must be a ticker such as AAPL');
    const strategy = body.value.strategyId;
    if (strategy != null && typeof strategy !== 'string') return validationFailure(c, 'strategyId must be a text');
    // Left out, null and empty all mean "no strategy"; only a non-empty id has to exist.
    const strategyId = strategy == null || strategy === '' ? null : strategy;
    if (strategyId != null && !strategyById(strategyId)) return validationFailure(c, `Unknown strategy: ${strategyId}`);
    const portfolio = found.portfolio;
    // Comes before the size limit, so re-adding a stock to a full portfolio is reported as a
    // duplicate, not as a full portfolio.
    if (portfolio.holdings.some((holding) => holding.symbol === symbol)) {
      return c.json(failureEnvelope(`${symbol} is already in this portfolio`), 409);
    }
    if (portfolio.holdings.length >= MAX_STOCKS_PER_PORTFOLIO) {
      return validationFailure(c, `A portfolio can hold at most ${MAX_STOCKS_PER_PORTFOLIO} stocks`);
    }
    // The strategy decides when to buy; until then the stock is tracked without shares.
    const holding = { symbol, shares: 0, avg_cost: 0, strategy_id: strategyId };
    // Cash isn't touched, because a holding with 0 shares has cost nothing; the net value stays
    // the same.
    portfolio.holdings.push(holding);
    portfolio.updated_at = now().toISOString();
    return c.json(successEnvelope({ symbol, holding: holdingRow(holding, now()) }), 201);
  });

  app.delete('/api/db/portfolios/:id/stocks/:symbol', user, (c) => {
    const found = ownPortfolio(c);
    if (!found.ok) return found.response;
    const symbol = normalizeSymbol(c.req.param('symbol'));
    const portfolio = found.portfolio;
    // A symbol that normalizes to null matches no holding and ends in the same 404 as one that
    // isn't held.
    const index = portfolio.holdings.findIndex((holding) => holding.symbol === symbol);
    if (symbol == null || index < 0) return notFound(c, 'Stock not found in this portfolio');
    // The removed holding is kept because its shares are still needed for the cash: 100.00 in cash
    // and 3 shares at a day price of 20.50 leave 161.50. A holding without shares adds nothing.
    const [removed] = portfolio.holdings.splice(index, 1);
    // Selling out returns the position's value to cash.
    if (removed) portfolio.cash = round2(portfolio.cash + removed.shares * dayPrice(removed.symbol, isoDay(now())));
    portfolio.updated_at = now().toISOString();
    return c.json(successEnvelope({ symbol }));
  });

  app.patch('/api/db/portfolios/:id/stocks/:symbol/strategy', user, async (c) => {
    const found = ownPortfolio(c);
    if (!found.ok) return found.response;
    const body = await readObjectBody(c);
    if (!body.ok) return body.response;
    const symbol = normalizeSymbol(c.req.param('symbol'));
    // Found by the normalized symbol, so the path may use lower case; the answer repeats the
    // symbol as stored.
    const holding = found.portfolio.holdings.find((h) => h.symbol === symbol);
    if (!holding) return notFound(c, 'Stock not found in this portfolio');
    const strategy = body.value.strategyId;
    if (strategy != null && typeof strategy !== 'string')
      return validationFailure(c, 'strategyId must be a text or null');
    // A body without strategyId clears the strategy just as null or an empty text does, so {} is
    // not a request that changes nothing.
    const strategyId = strategy == null || strategy === '' ? null : strategy;
    if (strategyId != null && !strategyById(strategyId)) return validationFailure(c, `Unknown strategy: ${strategyId}`);
    holding.strategy_id = strategyId;
    found.portfolio.updated_at = now().toISOString();
    return c.json(successEnvelope({ symbol: holding.symbol, strategy_id: strategyId }));
  });

  app.get('/api/db/strategies', (c) => c.json(successEnvelope(strategyRecords)));

  app.get('/api/db/global-events', (c) => {
    const limit = readLimit(c, 10, 50);
    if (!limit.ok) return limit.response;
    const events = ctx.fixtures.get<GlobalEventFixture[]>('global_events');
    // Read once, so all events of one answer are dated from the same instant.
    const at = now().getTime();
    // Swaps the age for a timestamp: at 12:00 an event with hours_ago 3 gets a created_at of
    // 09:00, and hours_ago itself is left out. Events keep the order of the fixture, and a limit
    // beyond its length returns them all, while total counts the whole fixture.
    const rows = events.slice(0, limit.limit).map(({ hours_ago, ...event }) => ({
      ...event,
      created_at: new Date(at - hours_ago * 3_600_000).toISOString(),
    }));
    return c.json(successEnvelope({ events: rows, total: events.length }));
  });
}
