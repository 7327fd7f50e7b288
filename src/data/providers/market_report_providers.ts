import { atomWithRefresh } from 'jotai/utils';

import { buildBriefData, type MarketStatusBriefData } from '../models/market_brief_models';
import { valueOrThrow } from './provider_exception';
import { marketReportRepositoryProvider } from './repository_providers';
import { appSettingsProvider } from './settings_providers';

// The day's market reports for the market-status dialog and the home page's market card.

/**
 * The briefs in the user's report language. It watches every setting, so any change of one
 * fetches the reports again; nothing else does. A failure is the error "Exception: " + message.
 */
export const marketReportsProvider = atomWithRefresh(async (get): Promise<MarketStatusBriefData> => {
  const repository = get(marketReportRepositoryProvider);
  const { locale } = get(appSettingsProvider);
  const items = valueOrThrow(await repository.getMarketReports());
  return buildBriefData(items, locale);
});
