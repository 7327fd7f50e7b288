import { atom, type Getter, type WritableAtom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { buildBriefData, type MarketStatusBriefData } from '../models/market_brief_models';
import { MarketReportRepository } from '../repositories/market_report_repository';
import { valueOrThrow } from './provider_exception';
import { dataServersProvider } from './repository_providers';
import { appSettingsProvider } from './settings_providers';

// The day's market reports for the market-status dialog and the home page's market card.

/**
 * The market-report repository. It keeps the instance it built in a per-store slot and disposes
 * it when it builds the next one (other servers) or is invalidated.
 */
export const marketReportRepositoryProvider: WritableAtom<MarketReportRepository, [], void> = (() => {
  const slotAtom = atom(() => ({ current: null as MarketReportRepository | null }));
  const versionAtom = atom(0);
  return atom(
    (get: Getter) => {
      get(versionAtom);
      const servers = get(dataServersProvider);
      const slot = get(slotAtom);
      const repository = new MarketReportRepository({
        baseUrl: servers.mobileApiUrl,
        timeouts: servers.receiveTimeoutMs == null ? undefined : { receiveMs: servers.receiveTimeoutMs },
      });
      slot.current?.dispose();
      slot.current = repository;
      return repository;
    },
    (get, set) => {
      const slot = get(slotAtom);
      slot.current?.dispose();
      slot.current = null;
      set(versionAtom, (version) => version + 1);
    },
  );
})();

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
