// The portfolio repository's routes: the collection tab's changes (called straight on the
// repository, their failure's message shown in a toast), the wizard's create with its stocks and
// read-back, and the providers of one portfolio, the strategies and the global events.

import { ApiEndpoints } from '@/core/constants/api_endpoints';
import type { ApiResult } from '@/core/network/api_result';
import type { PortfolioRepository } from '@/data/repositories/portfolio_repository';
import { strategiesProvider } from '@/data/providers/news_providers';
import { portfolioDetailProvider } from '@/data/providers/portfolio_providers';
import { portfolioRepositoryProvider, readyPortfolioRepository } from '@/data/providers/repository_providers';
import { globalEventsProvider } from '@/data/providers/signal_providers';

import { NEVER_FAILS, SHORT_TABLE, type ExpectedFailure, type FailureTable } from '../expected_failures';
import type { FaultColumn } from '../fault_columns';
import type { MatrixApp } from '../matrix_app';
import { failureOf } from '../observe';
import { providerReadCase } from '../provider_read_case';
import {
  errorOrValue,
  escapedText,
  expectationsFrom,
  patternAfterLead,
  writesWhenHandled,
  type Observed,
  type RouteCase,
} from '../route_case';
import { makePortfolio } from '../user_things';

/**
 * For the provider reads. The changes below go through readyPortfolioRepository instead, which
 * they await before calling a method.
 */
const portfolios = (app: MatrixApp) => app.store.get(portfolioRepositoryProvider);
/**
 * The default of changeCase as well as the expectation of the three provider reads, so a change
 * here reaches most of the routes in this list.
 */
const shortExpect = expectationsFrom(SHORT_TABLE, errorOrValue);

/** One change the collection tab makes; its result is folded into a toast of the failure's message. */
function changeCase(change: {
  readonly route: string;
  readonly via: string;
  readonly method: 'POST' | 'PATCH' | 'DELETE' | 'GET';
  /**
   * Takes the app because the path may hold an id that renewTarget replaces between calls; a path
   * fixed at load would keep naming the old portfolio.
   */
  faultPath(app: MatrixApp): string;
  /**
   * Must answer with an ApiResult. A failure inside the result becomes the observed screen, while
   * a thrown error is not folded and rejects the call.
   */
  run(repository: PortfolioRepository, app: MatrixApp): Promise<ApiResult<unknown>>;
  /**
   * Left out, it falls back to shortExpect. The two create cases with a stock replace it, because
   * there a fault strikes after the portfolio has been made.
   */
  expect?: (column: FaultColumn) => ReturnType<RouteCase['expect']>;
  /**
   * Left out, it falls back to writesWhenHandled. A case whose data changes even when the faulted
   * request fails must give its own.
   */
  changesData?: RouteCase['changesData'];
  renewTarget?: RouteCase['renewTarget'];
  /**
   * Builds by hand the state that a half-finished change leaves behind, for comparison with what
   * the faulted call left.
   */
  partialReference?: RouteCase['partialReference'];
}): RouteCase {
  return {
    route: change.route,
    via: change.via,
    server: 'mobile',
    method: change.method,
    signedIn: true,
    faultPath: change.faultPath,
    expect: change.expect ?? shortExpect,
    changesData: change.changesData ?? writesWhenHandled,
    renewTarget: change.renewTarget,
    partialReference: change.partialReference,
    // Awaits the ready repository first, then folds the result: an ok result is 'value' whatever
    // it holds, and an error with the message "X" is 'error: X', the same form the expectations
    // use.
    call: async (app): Promise<Observed> => {
      const result = await change.run(await readyPortfolioRepository(app.store), app);
      return result.match(
        () => ({ failure: null, screen: 'value' }),
        (error) => ({ failure: failureOf(error), screen: `error: ${error.message}` }),
      );
    },
  };
}

/** A new portfolio in place of the one a call removed. */
async function renewPortfolio(app: MatrixApp): Promise<void> {
  // Replaces just the portfolio's id and carries the other things over. Paths and runs read
  // app.things() when called, so they follow to the new portfolio.
  app.setThings({ ...app.things(), portfolioId: await makePortfolio(app) });
}

const portfolioPath = (app: MatrixApp) => ApiEndpoints.mobileById('portfolios', app.things().portfolioId);

/**
 * Kept for the whole module, not per app, and filled after the first successful lookup. A failed
 * lookup leaves it null, so the next call tries again.
 */
let strategyId: string | null = null;

/** A strategy the stand-in knows, read once per run. */
async function someStrategyId(repository: PortfolioRepository): Promise<string> {
  if (strategyId != null) return strategyId;
  const strategies = await repository.getStrategies();
  // A failed read and an empty list both end as undefined here, and so in the throw below: the
  // strategy case cannot run without an id.
  const first = strategies.isOk() ? strategies.value[0]?.strategyId : undefined;
  if (first == null) throw new Error('the stand-in has no strategies');
  strategyId = first;
  return first;
}

/**
 * Holds no stocks, so it serves the plain create as it stands. The cases with MSFT spread it into
 * a new object, which leaves this one unchanged.
 */
const wizardPortfolio = {
  name: 'From the wizard',
  description: 'Growth at a fair price',
  initialCapital: 10_000,
  inceptionDate: '2025-02-03',
};

/** "…were not added: MSFT (<the failure of the adding>)", the failure's text kept as a pattern. */
function stocksNotAdded(cause: ExpectedFailure): ExpectedFailure {
  // Escaped because the sentence ends in an opening bracket, which would otherwise start a group
  // in the pattern.
  const lead = escapedText('Portfolio created, but these stocks were not added: MSFT (');
  // A fixed text must fill the brackets exactly: "X" gives "X" and then the closing bracket at the
  // end. A pattern may be followed by more text, line breaks included, before that bracket.
  const inner =
    typeof cause.message === 'string'
      ? `${escapedText(cause.message)}\\)$`
      : `${patternAfterLead(cause.message)}[\\s\\S]*\\)$`;
  return { type: 'PortfolioStocksNotAddedException', message: new RegExp(`^${lead}${inner}`) };
}

/**
 * Null means that SHORT_TABLE expects no failure of the adding, so there is nothing to wrap and
 * the create is expected to succeed.
 */
function notAdded(cause: ExpectedFailure | null): ExpectedFailure | null {
  return cause == null ? null : stocksNotAdded(cause);
}

/**
 * The same faults as SHORT_TABLE, each wrapped as the create reports it. The status entry is a
 * function and wraps when asked; the other four are wrapped once, at load.
 */
const whileCreating: FailureTable = {
  status: (status) => notAdded(SHORT_TABLE.status(status)),
  timedOut: notAdded(SHORT_TABLE.timedOut),
  noConnection: notAdded(SHORT_TABLE.noConnection),
  malformed: notAdded(SHORT_TABLE.malformed),
  wrongShape: notAdded(SHORT_TABLE.wrongShape),
};

/** A read-back that fails is no failure of the create: the portfolio and its stocks exist. */
const readBackExpect = expectationsFrom(NEVER_FAILS, () => 'value');

export const portfolioRoutes: readonly RouteCase[] = [
  providerReadCase({
    route: 'GET /api/db/strategies',
    via: 'strategiesProvider',
    faultPath: ApiEndpoints.mobile('strategies'),
    repository: portfolios,
    repositoryMethod: 'getStrategies',
    provider: () => strategiesProvider,
    expect: shortExpect,
  }),
  providerReadCase({
    route: 'GET /api/db/global-events',
    via: 'globalEventsProvider',
    faultPath: ApiEndpoints.mobile('global-events'),
    repository: portfolios,
    repositoryMethod: 'getGlobalEvents',
    provider: () => globalEventsProvider,
    expect: shortExpect,
  }),
  providerReadCase({
    route: 'GET /api/db/portfolios/:id',
    via: 'portfolioDetailProvider',
    faultPath: portfolioPath,
    repository: portfolios,
    repositoryMethod: 'getPortfolioById',
    // Built from the app's current id, the same one portfolioPath uses, so the read and its fault
    // meet on one portfolio.
    provider: (app) => portfolioDetailProvider(app.things().portfolioId),
    expect: shortExpect,
  }),
  changeCase({
    route: 'POST /api/db/portfolios',
    via: 'PortfolioRepository.createPortfolio (the wizard, no stocks)',
    method: 'POST',
    faultPath: () => ApiEndpoints.mobile('portfolios'),
    run: (repository) => repository.createPortfolio(wizardPortfolio),
  }),
  changeCase({
    route: 'POST /api/db/portfolios/:id/stocks (while creating)',
    via: 'PortfolioRepository.createPortfolio with MSFT (the wizard)',
    method: 'POST',
    // Every add of a stock; the create itself is "/api/db/portfolios", without the slash.
    faultPath: () => '/api/db/portfolios/*',
    run: (repository) => repository.createPortfolio({ ...wizardPortfolio, stocks: { MSFT: '' } }),
    expect: expectationsFrom(whileCreating, errorOrValue),
    // The portfolio is made in every cell; without the stock when the adding failed unhandled.
    changesData: () => true,
    // Creates the wizard's portfolio without MSFT, which is what remains when the create got
    // through and the adding did not. A failure here throws, since there would be nothing to
    // compare with.
    partialReference: async (app) => {
      const created = await (await readyPortfolioRepository(app.store)).createPortfolio(wizardPortfolio);
      if (created.isErr()) throw new Error(`could not create the portfolio: ${created.error.message}`);
    },
  }),
  changeCase({
    route: 'GET /api/db/portfolios/:id (reading back after creating)',
    via: 'PortfolioRepository.createPortfolio with MSFT (the wizard)',
    method: 'GET',
    // The same pattern as for the adding. The method tells the two apart: the adding is a POST,
    // the read-back a GET.
    faultPath: () => '/api/db/portfolios/*',
    run: (repository) => repository.createPortfolio({ ...wizardPortfolio, stocks: { MSFT: '' } }),
    expect: readBackExpect,
    // The fault strikes the read after both writes, so the data has changed in every cell.
    changesData: () => true,
  }),
  changeCase({
    route: 'PATCH /api/db/portfolios/:id',
    via: 'PortfolioRepository.updatePortfolio (the edit dialog)',
    method: 'PATCH',
    faultPath: portfolioPath,
    run: (repository, app) =>
      repository.updatePortfolio({
        portfolioId: app.things().portfolioId,
        portfolioName: 'Renamed',
        portfolioDescription: 'New words',
      }),
  }),
  changeCase({
    route: 'DELETE /api/db/portfolios/:id',
    via: 'PortfolioRepository.deletePortfolio (the delete dialog)',
    method: 'DELETE',
    faultPath: portfolioPath,
    run: (repository, app) => repository.deletePortfolio(app.things().portfolioId),
    renewTarget: renewPortfolio,
  }),
  changeCase({
    route: 'POST /api/db/portfolios/:id/stocks',
    via: 'PortfolioRepository.addStock (the add-stock dialog)',
    method: 'POST',
    faultPath: (app) => ApiEndpoints.portfolioStocks(app.things().portfolioId),
    // MSFT must not be in the portfolio yet. The removal and strategy cases use NVDA, which must
    // be there already.
    run: (repository, app) => repository.addStock({ portfolioId: app.things().portfolioId, symbol: 'MSFT' }),
    // A stock added unheard is in the portfolio: adding it again is refused.
    renewTarget: renewPortfolio,
  }),
  changeCase({
    route: 'DELETE /api/db/portfolios/:id/stocks/:symbol',
    via: 'PortfolioRepository.removeStock (the drawer)',
    method: 'DELETE',
    faultPath: (app) => ApiEndpoints.portfolioStock(app.things().portfolioId, 'NVDA'),
    // The path above and this call name the same portfolio and symbol. Change one without the
    // other and the fault would miss the request.
    run: (repository, app) => repository.removeStock({ portfolioId: app.things().portfolioId, symbol: 'NVDA' }),
    renewTarget: renewPortfolio,
  }),
  changeCase({
    route: 'PATCH /api/db/portfolios/:id/stocks/:symbol/strategy',
    via: 'PortfolioRepository.updateStockStrategy (the strategy picker)',
    method: 'PATCH',
    faultPath: (app) => ApiEndpoints.stockStrategy(app.things().portfolioId, 'NVDA'),
    // Finds a strategy before it sends the change. Nothing is renewed afterwards: the portfolio
    // and its stock are still there for the next call.
    run: async (repository, app) =>
      repository.updateStockStrategy(app.things().portfolioId, 'NVDA', await someStrategyId(repository)),
  }),
];
