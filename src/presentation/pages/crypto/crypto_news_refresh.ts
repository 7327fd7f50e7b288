import type { createStore } from 'jotai';

import { invalidate } from '@/core/state/invalidate';
import { apiCryptoNewsProvider, apiCryptoSentimentProvider, apiVideosProvider } from '@/data/providers/news_providers';
import { hasSettledWithFailure } from '@/data/providers/provider_state';

type Store = ReturnType<typeof createStore>;

/**
 * Asks again for the news and the sentiment summary and ends at once: the indicator goes away and
 * the page keeps what it shows until the answers arrive. A loaded video list is left alone (the
 * reel keeps its place); a failed one is asked for again, as the reel has no pull of its own.
 */
export function refreshCryptoNews(store: Store): Promise<void> {
  invalidate(store, apiCryptoNewsProvider);
  invalidate(store, apiCryptoSentimentProvider);
  if (hasSettledWithFailure(store.get(apiVideosProvider))) invalidate(store, apiVideosProvider);
  return Promise.resolve();
}
