import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import { fold } from '@/core/network/api_result';

import { InstitutionData, InvestorDetail } from '../models/institution_models';
import { Signal } from '../models/signal_model';
import type { GlobalEvent } from '../models/today_feed_models';
import { valueOrThrow } from './provider_exception';
import { mobileRepositoryProvider, portfolioRepositoryProvider } from './repository_providers';

// Public market content of the home page and its sheets: no user, no token.

/** The latest 20 AI signals, in the server's order. */
export const signalsProvider = atomWithRefresh(async (get): Promise<Signal[]> => {
  const repository = get(mobileRepositoryProvider);
  return valueOrThrow(
    await repository.getAll('signals', { fromJson: Signal.fromJson, queryParameters: { limit: 20 } }),
  );
});

/** The well-known institutional investors, at most 20. */
export const superInvestorsProvider = atomWithRefresh(async (get): Promise<InstitutionData[]> => {
  const repository = get(mobileRepositoryProvider);
  return valueOrThrow(
    await repository.getAll('rich-portfolio', { fromJson: InstitutionData.fromJson, queryParameters: { limit: 20 } }),
  );
});

/**
 * One investor's stored holdings document, keyed by its storage address. The sheet shows what it
 * can without it, so a failure (or no address) is null rather than an error.
 */
export const investorDetailProvider = atomFamily((address: string) =>
  atomWithRefresh(async (get): Promise<InvestorDetail | null> => {
    if (address === '') return null;
    const repository = get(mobileRepositoryProvider);
    const result = await repository.fetchS3Json(address, { fromJson: InvestorDetail.fromJson });
    return fold(
      result,
      () => null,
      (detail) => detail,
    );
  }),
);

/** The global market events the chat offers as prompts (at most 10). */
export const globalEventsProvider = atomWithRefresh(async (get): Promise<GlobalEvent[]> => {
  const repository = get(portfolioRepositoryProvider);
  return valueOrThrow(await repository.getGlobalEvents());
});
