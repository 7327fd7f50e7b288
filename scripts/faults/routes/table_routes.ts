// The generic-table routes of the mobile API: the public tables (guest repository), the user's own
// tables (signed-in repository), their follow and watchlist operations, and stored documents.

import { invalidate } from '@/core/state/invalidate';
import type { WritableAtom } from 'jotai';

import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { InstitutionData } from '@/data/models/institution_models';
import {
  addToActionWatchlist,
  followTrader,
  removeFromActionWatchlist,
  unfollowTrader,
} from '@/data/providers/follow_operations';
import {
  actionWatchlistProvider,
  userPortfoliosProvider,
  watchlistedSymbolsProvider,
  watchlistProvider,
} from '@/data/providers/portfolio_providers';
import { authenticatedMobileRepositoryProvider, mobileRepositoryProvider } from '@/data/providers/repository_providers';
import { investorDetailProvider, signalsProvider, superInvestorsProvider } from '@/data/providers/signal_providers';
import { dravoTradersProvider, traderFollowsApiProvider } from '@/data/providers/trader_providers';

import { MOBILE_LIST_TABLE, MOBILE_TABLE, type ExpectedFailure } from '../expected_failures';
import type { MatrixApp } from '../matrix_app';
import { debugLineFailure, recordCalls, withDebugLines } from '../observe';
import { providerReadCase } from '../provider_read_case';
import { errorOrValue, expectationsFrom, writesWhenHandled, type Observed, type RouteCase } from '../route_case';
import { makeWatchlistRow } from '../user_things';

const guestTables = (app: MatrixApp) => app.store.get(mobileRepositoryProvider);
/**
 * The store gives a promise of this repository, so direct use awaits it; the guest repository is
 * used at once.
 */
const ownTables = (app: MatrixApp) => app.store.get(authenticatedMobileRepositoryProvider);
/**
 * The repository's methods are shared by the tables and take the table's name first. This picks
 * out the calls of one route: dravoTradersProvider, for example, reads both 'trader-portfolios'
 * and 'portfolios/performance'.
 */
const tableIs = (table: string) => (args: readonly unknown[]) => args[0] === table;
const listExpect = expectationsFrom(MOBILE_LIST_TABLE, errorOrValue);

/** A list whose failure the provider ignores: the screen shows the rest without it. */
const ignoredByProvider = expectationsFrom(MOBILE_LIST_TABLE, () => 'value');

/**
 * The table's name sets the route, the fault path and the call filter together, so they cannot
 * drift apart. The flag own chooses the signed-in repository over the guest one.
 */
function tableRead(
  table: string,
  via: string,
  provider: Parameters<typeof providerReadCase>[0]['provider'],
  own: boolean,
): RouteCase {
  return providerReadCase({
    route: `GET /api/db/${table}`,
    via,
    faultPath: ApiEndpoints.mobile(table),
    repository: own ? ownTables : guestTables,
    repositoryMethod: 'getAll',
    callOfRoute: tableIs(table),
    provider,
    expect: listExpect,
  });
}

/** An operation that answers true or false; the matrix watches the repository call inside it. */
function operationCase(operation: {
  readonly route: string;
  readonly via: string;
  readonly method: 'POST' | 'DELETE';
  /**
   * Must be the name the operation passes to the repository: the recorded calls are filtered by
   * it, and a wrong name would match none of them.
   */
  readonly table: string;
  faultPath(app: MatrixApp): string;
  run(app: MatrixApp): Promise<boolean>;
  /** The operation's own debug line for a failure, if it writes one. */
  readonly failureLine?: string;
  /** 200 with a body of the wrong kind: a deletion does not read the body. */
  readonly wrongShape: ExpectedFailure | null;
  /**
   * Needed where a call uses up its row. Both deletions have one; the two additions do not.
   */
  renewTarget?(app: MatrixApp): Promise<void>;
  /** What the screen's pull reloads: a failed change leaves the rows as they were loaded. */
  readonly pulled: readonly WritableAtom<unknown, [], unknown>[];
}): RouteCase {
  // The watched method follows from the HTTP method: POST is 'create', DELETE is 'delete'. An
  // operation that writes through another repository method would go unrecorded.
  const repositoryMethod = operation.method === 'POST' ? 'create' : 'delete';
  return {
    route: operation.route,
    via: operation.via,
    server: 'mobile',
    method: operation.method,
    signedIn: true,
    faultPath: operation.faultPath,
    expect: expectationsFrom({ ...MOBILE_TABLE, wrongShape: operation.wrongShape }, (failure) =>
      failure == null ? 'true' : 'false',
    ),
    changesData: writesWhenHandled,
    renewTarget: operation.renewTarget,
    // Marks the listed providers stale so that the recovery loads their rows again instead of
    // showing those from before the failed change.
    beforeRecovery: async (app) => {
      for (const provider of operation.pulled) invalidate(app.store, provider);
    },
    call: async (app): Promise<Observed> => {
      // Recording starts before the operation runs, on the repository the store hands out. The
      // operation answers with a bare boolean, so the failure's type and text can be had just from
      // the call inside it.
      const record = recordCalls(await ownTables(app), repositoryMethod);
      try {
        const { result, lines } = await withDebugLines(() => operation.run(app));
        // Filtered by table, so a call the operation makes for another table is not taken for this
        // route's failure.
        const failure = record.failure(tableIs(operation.table));
        // Where the operation logs its failure, that line must carry the repository's text.
        const line = operation.failureLine == null ? null : debugLineFailure(lines, operation.failureLine);
        // Checked just when the call failed and the operation has a debug line. With the message
        // "X", following must log '[TraderFollows] Follow error: X'. A line that is absent gives
        // undefined here and counts as a mismatch too.
        if (
          failure != null &&
          operation.failureLine != null &&
          line?.message !== `${operation.failureLine}${failure.message}`
        ) {
          // This text is neither 'true' nor 'false', so it cannot equal the expected screen, and
          // it names the line that was awaited.
          return { failure, screen: `${String(result)} without the line "${operation.failureLine}${failure.message}"` };
        }
        return { failure, screen: String(result) };
      } finally {
        // Runs after a throw as well; otherwise the recorder would stay on a repository that later
        // cases use.
        record.stop();
      }
    },
  };
}

export const tableRoutes: readonly RouteCase[] = [
  tableRead('trader-portfolios', 'dravoTradersProvider', () => dravoTradersProvider, false),
  providerReadCase({
    route: 'GET /api/db/portfolios/performance (guest)',
    via: 'dravoTradersProvider (the numbers are extra: its failure is ignored)',
    faultPath: ApiEndpoints.mobile('portfolios/performance'),
    repository: guestTables,
    repositoryMethod: 'getAll',
    callOfRoute: tableIs('portfolios/performance'),
    // Same provider as the first case, other request. The failure is still expected at the
    // repository, but the screen must read 'value' because the traders are shown without the
    // numbers.
    provider: () => dravoTradersProvider,
    expect: ignoredByProvider,
  }),
  tableRead('signals', 'signalsProvider', () => signalsProvider, false),
  tableRead('rich-portfolio', 'superInvestorsProvider', () => superInvestorsProvider, false),
  tableRead('watchlist', 'watchlistProvider', () => watchlistProvider, false),
  tableRead('portfolios', 'userPortfoliosProvider', () => userPortfoliosProvider, true),
  providerReadCase({
    route: 'GET /api/db/portfolios/performance (signed in)',
    via: 'userPortfoliosProvider (its failure is ignored)',
    faultPath: ApiEndpoints.mobile('portfolios/performance'),
    repository: ownTables,
    repositoryMethod: 'getAll',
    callOfRoute: tableIs('portfolios/performance'),
    provider: () => userPortfoliosProvider,
    expect: ignoredByProvider,
  }),
  tableRead('action-watchlist', 'actionWatchlistProvider', () => actionWatchlistProvider, true),
  tableRead('trader-follows', 'traderFollowsApiProvider', () => traderFollowsApiProvider, true),
  operationCase({
    route: 'POST /api/db/action-watchlist',
    via: 'addToActionWatchlist',
    method: 'POST',
    table: 'action-watchlist',
    faultPath: () => ApiEndpoints.mobile('action-watchlist'),
    run: (app) => addToActionWatchlist(app.store, 'MSFT'),
    pulled: [actionWatchlistProvider, watchlistedSymbolsProvider],
    wrongShape: MOBILE_TABLE.wrongShape,
  }),
  operationCase({
    route: 'DELETE /api/db/action-watchlist/:id',
    via: 'removeFromActionWatchlist',
    method: 'DELETE',
    table: 'action-watchlist',
    faultPath: (app) => ApiEndpoints.mobileById('action-watchlist', app.things().watchlistRowId),
    // Deletes by the row's id, the same one the fault path holds, and not by the symbol.
    run: (app) => removeFromActionWatchlist(app.store, app.things().watchlistRowId),
    pulled: [actionWatchlistProvider, watchlistedSymbolsProvider],
    // Any good status is a deletion: the body is not read.
    wrongShape: null,
    // Once deleted, the row's id is of no further use. A fresh row takes its place and the other
    // things are kept.
    renewTarget: async (app) => app.setThings({ ...app.things(), watchlistRowId: await makeWatchlistRow(app) }),
  }),
  operationCase({
    route: 'POST /api/db/trader-follows',
    via: 'followTrader',
    method: 'POST',
    table: 'trader-follows',
    faultPath: () => ApiEndpoints.mobile('trader-follows'),
    // Follows otherTraderId, while the unfollow case works on followedTraderId, so the two do not
    // compete for one follow.
    run: (app) => followTrader(app.store, app.things().otherTraderId),
    pulled: [traderFollowsApiProvider],
    failureLine: '[TraderFollows] Follow error: ',
    wrongShape: MOBILE_TABLE.wrongShape,
  }),
  operationCase({
    route: 'DELETE /api/db/trader-follows/:id',
    via: 'unfollowTrader (of the stored top trader)',
    method: 'DELETE',
    table: 'trader-follows',
    faultPath: (app) => ApiEndpoints.mobileById('trader-follows', app.things().followRowId),
    // The operation takes the trader's id, but the path above needs the id of the follow row. Both
    // have to describe the same follow, which is why renewing it must store the new row id.
    run: (app) => unfollowTrader(app.store, app.things().followedTraderId),
    pulled: [traderFollowsApiProvider],
    failureLine: '[TraderFollows] Unfollow error: ',
    wrongShape: null,
    // Creates the follow straight on the repository, because followTrader answers true or false
    // and the new row's id is needed.
    renewTarget: async (app) => {
      const repository = await ownTables(app);
      const follow = await repository.create('trader-follows', { trader_id: app.things().followedTraderId });
      const id = follow.isOk() ? follow.value.id : null;
      // A failed create has left null here, so it ends in this throw together with a row whose id
      // is neither number nor string.
      if (typeof id !== 'number' && typeof id !== 'string') throw new Error('could not follow the trader again');
      // Stored as text whichever kind came back: 17 becomes '17', ready for the next path.
      app.setThings({ ...app.things(), followRowId: String(id) });
    },
  }),
  providerReadCase({
    route: 'POST /api/db/s3',
    via: 'investorDetailProvider (the sheet does without the detail: a failure is no detail)',
    method: 'POST',
    faultPath: ApiEndpoints.mobile('s3'),
    repository: guestTables,
    repositoryMethod: 'fetchS3Json',
    // The address is looked up when the case runs, not while the list is built. That matters,
    // because the variable it is kept in is declared below the list and cannot be read before
    // then.
    provider: async (app) => investorDetailProvider(await holdingsDocumentAddress(app)),
    // A failure shows up as a missing detail, so 'null' here matches the 'null' expected for any
    // failure in the table.
    describe: (value) => (value == null ? 'null' : 'value'),
    expect: expectationsFrom(MOBILE_TABLE, (failure) => (failure == null ? 'value' : 'null')),
  }),
];

// The first institution's holdings document, as the super-investor sheet asks for it.
let documentAddress: string | null = null;

/**
 * Reads the institutions once and keeps the address for later calls. It is stored after a success
 * only, so a failed lookup is tried again.
 */
async function holdingsDocumentAddress(app: MatrixApp): Promise<string> {
  if (documentAddress != null) return documentAddress;
  const rows = await app.store
    .get(mobileRepositoryProvider)
    .getAll('rich-portfolio', { fromJson: InstitutionData.fromJson });
  // Takes the first row with an address and skips null and empty ones: of null, '' and "a", it
  // gives "a". A failed read gives null and a list without a match gives undefined; the loose
  // check below throws for both.
  const address = rows.isOk() ? rows.value.find((row) => row.s3Url != null && row.s3Url !== '')?.s3Url : null;
  if (address == null) throw new Error('no institution has a holdings document');
  documentAddress = address;
  return address;
}
