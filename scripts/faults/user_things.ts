// The signed-in user's things on the server, made through the app's own repositories before a
// cell's fault is ordered: a portfolio with a stock, a watchlist row, a followed trader (also the
// stored top trader) and a saved chat session. A failed call must leave them all as they were.

import { fold, type ApiResult } from '@/core/network/api_result';
import { StorageService } from '@/core/storage/storage_service';
import type { JsonMap } from '@/data/models/json_reader';
import {
  authenticatedMobileRepositoryProvider,
  chatCredentialsApplied,
  chatRepositoryProvider,
  mobileRepositoryProvider,
  readyPortfolioRepository,
} from '@/data/providers/repository_providers';

import type { MatrixApp, UserThings } from './matrix_app';

function valueOf<T>(result: ApiResult<T>, what: string): T {
  return fold(
    result,
    (failure) => {
      throw new Error(`could not make ${what}: ${failure.message}`);
    },
    (value) => value,
  );
}

function rowId(row: JsonMap, what: string): string {
  const id = row.id;
  if (typeof id !== 'string' && typeof id !== 'number') throw new Error(`${what} came without an id`);
  return String(id);
}

/** A new portfolio holding NVDA; its id. */
export async function makePortfolio(app: MatrixApp, name = 'Kept through every fault'): Promise<string> {
  const repository = await readyPortfolioRepository(app.store);
  const portfolio = valueOf(
    await repository.createPortfolio({
      name,
      initialCapital: 25_000,
      inceptionDate: '2025-01-02',
      stocks: { NVDA: '' },
    }),
    'a portfolio',
  );
  return portfolio.portfolioId;
}

/** A saved chat session; its id. */
export async function makeChatSession(app: MatrixApp, question = 'What about TSLA?'): Promise<string> {
  const repository = app.store.get(chatRepositoryProvider);
  await chatCredentialsApplied(repository);
  const id = await repository.saveSession({ message: question, userId: app.userId() ?? '' });
  if (id == null) throw new Error('could not save a chat session');
  return id;
}

/** A watchlist row of AAPL; its id. */
export async function makeWatchlistRow(app: MatrixApp): Promise<string> {
  const repository = await app.store.get(authenticatedMobileRepositoryProvider);
  return rowId(
    valueOf(await repository.create('action-watchlist', { stockName: 'AAPL' }), 'a watchlist row'),
    'The watchlist row',
  );
}

export async function makeUserThings(app: MatrixApp): Promise<UserThings> {
  const traders = valueOf(await app.store.get(mobileRepositoryProvider).getAll('trader-portfolios'), 'the trader list');
  const [followed, other] = traders.map((row) => row.portfolio_id).filter((id): id is string => typeof id === 'string');
  if (followed == null || other == null) throw new Error('the stand-in has fewer than two AI traders');
  const signedIn = await app.store.get(authenticatedMobileRepositoryProvider);
  const follow = valueOf(await signedIn.create('trader-follows', { trader_id: followed }), 'a follow');
  await StorageService.saveTopTraderId(app.userId() ?? '', followed);
  const things: UserThings = {
    portfolioId: await makePortfolio(app),
    watchlistRowId: await makeWatchlistRow(app),
    followedTraderId: followed,
    followRowId: rowId(follow, 'The follow row'),
    otherTraderId: other,
    chatSessionId: await makeChatSession(app),
  };
  app.setThings(things);
  return things;
}
