import type { createStore } from 'jotai';

import { invalidate } from '@/core/state/invalidate';
import { apiCryptoNewsProvider, apiCryptoSentimentProvider } from '@/data/providers/news_providers';

type Store = ReturnType<typeof createStore>;

/**
 * Asks again for the news and the sentiment summary and ends at once: the indicator goes away and
 * the page keeps what it shows until the answers arrive. The video list is left alone.
 */
export function refreshCryptoNews(store: Store): Promise<void> {
  invalidate(store, apiCryptoNewsProvider);
  invalidate(store, apiCryptoSentimentProvider);
  return Promise.resolve();
}
