import type { createStore } from 'jotai';

import { readyPortfolioRepository } from '@/data/providers/repository_providers';
import { PortfolioStocksNotAddedException, type PortfolioRepository } from '@/data/repositories/portfolio_repository';

import { pairsStillToAdd, stockMapOf, type StockStrategyPair } from './wizard_values';

type Store = ReturnType<typeof createStore>;

// Making the portfolio the wizard describes. The server takes it in steps (the portfolio, then each
// stock), so a failure can leave a portfolio without some of its stocks; the wizard then keeps the
// portfolio's id, and the next press adds only what is missing to it instead of making another.

/** What the wizard sends, already checked and trimmed. */
export interface PortfolioDraft {
  readonly name: string;
  readonly description: string | null;
  readonly capital: number;
  /** "2025-03-07". */
  readonly inceptionDate: string;
  readonly pairs: readonly StockStrategyPair[];
}

/** A portfolio that exists on the server, with the stocks known to be in it. */
export interface CreatedPortfolio {
  readonly portfolioId: string;
  readonly addedSymbols: ReadonlySet<string>;
}

export type CreationOutcome =
  | { readonly kind: 'created'; readonly portfolioId: string }
  | {
      readonly kind: 'partlyCreated';
      readonly portfolio: CreatedPortfolio;
      readonly missingSymbols: readonly string[];
      readonly message: string;
    }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Creates the portfolio with its stocks, or, when it already exists, adds the pairs that are not
 * in it yet. Never throws: every failure is an outcome with the text to show.
 */
export async function savePortfolio(
  store: Store,
  draft: PortfolioDraft,
  existing: CreatedPortfolio | null,
): Promise<CreationOutcome> {
  const repository = await readyPortfolioRepository(store);
  return existing == null ? create(repository, draft) : addMissing(repository, draft.pairs, existing);
}

async function create(repository: PortfolioRepository, draft: PortfolioDraft): Promise<CreationOutcome> {
  const result = await repository.createPortfolio({
    name: draft.name,
    description: draft.description,
    initialCapital: draft.capital,
    inceptionDate: draft.inceptionDate,
    stocks: stockMapOf(draft.pairs),
  });
  if (result.isOk()) return { kind: 'created', portfolioId: result.value.portfolioId };
  const error = result.error;
  if (!(error instanceof PortfolioStocksNotAddedException)) return { kind: 'failed', message: error.message };
  const missing = new Set(error.missingSymbols);
  const added = draft.pairs.map((pair) => pair.symbol).filter((symbol) => !missing.has(symbol));
  return {
    kind: 'partlyCreated',
    portfolio: { portfolioId: error.portfolioId, addedSymbols: new Set(added) },
    missingSymbols: error.missingSymbols,
    message: error.message,
  };
}

// One at a time and in order, as the creation adds them; the first refusal stops the rest.
async function addMissing(
  repository: PortfolioRepository,
  pairs: readonly StockStrategyPair[],
  existing: CreatedPortfolio,
): Promise<CreationOutcome> {
  const pending = pairsStillToAdd(pairs, existing.addedSymbols);
  const added = new Set(existing.addedSymbols);
  for (let index = 0; index < pending.length; index++) {
    const pair = pending[index]!;
    const result = await repository.addStock({
      portfolioId: existing.portfolioId,
      symbol: pair.symbol,
      strategyId: pair.strategyId,
    });
    if (result.isErr()) {
      const missingSymbols = pending.slice(index).map((each) => each.symbol);
      const explained = new PortfolioStocksNotAddedException(existing.portfolioId, null, missingSymbols, result.error);
      return {
        kind: 'partlyCreated',
        portfolio: { portfolioId: existing.portfolioId, addedSymbols: added },
        missingSymbols,
        message: explained.message,
      };
    }
    added.add(pair.symbol);
  }
  return { kind: 'created', portfolioId: existing.portfolioId };
}
