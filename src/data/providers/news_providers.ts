import { atomWithRefresh } from 'jotai/utils';

import type { CryptoNewsResponse, NewsSentiment, VideoItem } from '../models/news_models';
import type { Strategy } from '../models/strategy_model';
import { valueOrThrow } from './provider_exception';
import { newsRepositoryProvider, portfolioRepositoryProvider } from './repository_providers';
import { retriedOnRevisitProvider } from './retried_on_revisit';

// The crypto tab, its video feed and the strategy list of the portfolio screens. Cached until
// invalidated; a failure is the error "Exception: " + message, and each page decides what to show.

/**
 * The short videos. Nothing on the reel asks again, so a failed list is asked for again when a
 * view next watches it (the next visit of the tab), and by the news mode's pull.
 */
export const apiVideosProvider = retriedOnRevisitProvider(async (get): Promise<VideoItem[]> => {
  const repository = get(newsRepositoryProvider);
  return valueOrThrow(await repository.getVideos());
});

export const apiCryptoSentimentProvider = atomWithRefresh(async (get): Promise<NewsSentiment> => {
  const repository = get(newsRepositoryProvider);
  return valueOrThrow(await repository.getCryptoSentiment());
});

export const apiCryptoNewsProvider = atomWithRefresh(async (get): Promise<CryptoNewsResponse> => {
  const repository = get(newsRepositoryProvider);
  return valueOrThrow(await repository.getCryptoNews());
});

export const strategiesProvider = atomWithRefresh(async (get): Promise<Strategy[]> => {
  const repository = get(portfolioRepositoryProvider);
  return valueOrThrow(await repository.getStrategies());
});
