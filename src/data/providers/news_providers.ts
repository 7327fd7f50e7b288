import { atomWithRefresh } from 'jotai/utils';

import type { CryptoNewsResponse, NewsSentiment, VideoItem } from '../models/news_models';
import type { Strategy } from '../models/strategy_model';
import { valueOrThrow } from './provider_exception';
import { newsRepositoryProvider, portfolioRepositoryProvider } from './repository_providers';

// The crypto tab, its video feed and the strategy list of the portfolio screens. Cached until
// invalidated; a failure is the error "Exception: " + message, and each page decides what to show.

export const apiVideosProvider = atomWithRefresh(async (get): Promise<VideoItem[]> => {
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
