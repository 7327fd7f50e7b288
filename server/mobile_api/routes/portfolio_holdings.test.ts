/*
 * Reads portfolios over HTTP as a client does and checks that the money in them adds up. A test
 * issues a session token straight from the server's state, fetches the portfolios, parses them
 * with the app's own Portfolio model and values positions from the parsed fields. Expected amounts
 * come from other fields of the same answer or from the stock detail route, so no price is written
 * down here. The tests sign in as different user ids, which keeps the stock added in the last one
 * out of the portfolios read by the others.
 */
import { Portfolio, type PortfolioHolding } from '../../../src/data/models/portfolio_models';
import { StockDetail } from '../../../src/data/models/stock_models';
import { setUpStandInServers } from '../../testing/stand_in_servers';

// A Monday after the close: every price of the day is final, so holdings and quotes agree.
const { servers } = setUpStandInServers({ now: '2025-09-15T21:00:00Z' });

const tokenFor = (userId: string): string => servers.state.ctx.sessions.issue(userId);

/**
 * Unwraps the envelope and asserts success here, so a refused request fails at the call instead of
 * later as a puzzling parse error.
 */
async function call(method: string, path: string, token?: string, body?: unknown): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token != null) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${servers.mobileUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as { success: boolean; data: unknown };
  expect(json.success).toBe(true);
  return json.data;
}

async function portfoliosOf(token: string): Promise<Portfolio[]> {
  const rows = (await call('GET', '/api/db/portfolios', token)) as unknown[];
  return rows.map((row) => Portfolio.fromJson(row));
}

const holdingsOf = (portfolio: Portfolio): PortfolioHolding[] => [...(portfolio.holdings?.values() ?? [])];
/** A position as the portfolio drawer and its holding cards value it. */
const positionOf = (holding: PortfolioHolding): number => holding.marketValue * holding.currentHolding;
/**
 * Whole cents let amounts be compared as integers: 10.994 becomes 1099.
 */
const cents = (value: number): number => Math.round(value * 100);

describe('holdings read the way the portfolio drawer reads them', () => {
  test('each market value is the share price, so positions plus cash make the net value', async () => {
    const portfolios = await portfoliosOf(tokenFor('holder-1'));
    expect(portfolios.map((p) => p.portfolioName)).toEqual(['Core Tech', 'Dividend Income']);
    for (const portfolio of portfolios) {
      const holdings = holdingsOf(portfolio);
      expect(holdings.length).toBeGreaterThan(0);
      for (const holding of holdings) expect(holding.marketValue).toBe(holding.currentPrice);
      // The sample portfolios spent their starting capital on the holdings' cost; the rest is cash.
      const cash = portfolio.startingCapital - holdings.reduce((sum, h) => sum + h.avgCost * h.currentHolding, 0);
      const positions = holdings.reduce((sum, h) => sum + positionOf(h), 0);
      expect(cash).toBeGreaterThanOrEqual(0);
      // The two sides are rounded separately, so equal amounts with float noise may land one cent
      // apart: 100.004 gives 10000 and 100.006 gives 10001.
      expect(Math.abs(cents(positions + cash) - cents(portfolio.netValue))).toBeLessThanOrEqual(1);
    }
  });

  test("the weights of a portfolio's holdings add up to 100 %, each a share of the positions", async () => {
    const [coreTech] = await portfoliosOf(tokenFor('holder-2'));
    const holdings = holdingsOf(coreTech!);
    const total = holdings.filter((h) => h.currentHolding > 0).reduce((sum, h) => sum + positionOf(h), 0);
    expect(total).toBeLessThanOrEqual(coreTech!.netValue);
    // Divided by the positions alone. Net value also contains cash, so weights taken from it would
    // fall short of 100 whenever cash is left.
    const weights = holdings.map((h) => (positionOf(h) / total) * 100);
    for (const weight of weights) expect(weight).toBeGreaterThan(5);
    expect(weights.reduce((sum, weight) => sum + weight, 0)).toBeCloseTo(100, 6);
  });

  test('a directory stock added without shares is priced like its stock page and weighs nothing', async () => {
    const token = tokenFor('holder-3');
    const [before] = await portfoliosOf(token);
    // Sent in lower case on purpose: the holding must come back under 'ZTS'.
    await call('POST', `/api/db/portfolios/${before!.portfolioId}/stocks`, token, { symbol: 'zts' });
    const [after] = await portfoliosOf(token);
    const added = after!.holdings?.get('ZTS');
    const quote = StockDetail.fromJson(await call('GET', '/api/stock/detail/ZTS?period=1D'));
    // marketValue is a price per share, so it equals the quote even though no shares are held.
    expect(added).toMatchObject({ currentHolding: 0, currentPrice: quote.price, marketValue: quote.price });
    expect(positionOf(added!)).toBe(0);
    expect(after!.netValue).toBe(before!.netValue);
  });
});
