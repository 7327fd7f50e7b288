import { apiCryptoNewsProvider, apiVideosProvider } from '@/data/providers/news_providers';
import { requestsTo, setUpDataTestApps } from '@/data/testing/data_test_app';

import { setUpStandInServers } from '../../../../server/testing/stand_in_servers';
import { refreshCryptoNews } from './crypto_news_refresh';

const { servers, requestLog, fault } = setUpStandInServers();
const { startApp } = setUpDataTestApps(servers);

test('the pull asks again for the news, and for the video list only when it failed', async () => {
  const app = await startApp();
  await fault({ method: 'GET', path: '/api/videos/', kind: 'drop', times: 1 });
  await app.store.get(apiCryptoNewsProvider);
  await expect(app.store.get(apiVideosProvider)).rejects.toThrow('No internet connection');

  await refreshCryptoNews(app.store);
  await app.store.get(apiCryptoNewsProvider);
  expect((await app.store.get(apiVideosProvider)).length).toBeGreaterThan(0);
  await refreshCryptoNews(app.store);
  await app.store.get(apiVideosProvider);
  await app.store.get(apiCryptoNewsProvider);

  // The dropped request and the one after the first pull; the second pull finds the list loaded
  // and leaves it alone.
  expect(requestsTo(requestLog, 'GET', '/api/videos/')).toHaveLength(2);
  // The load at the start and one more after each pull.
  expect(requestsTo(requestLog, 'GET', '/api/db/news')).toHaveLength(3);
});
