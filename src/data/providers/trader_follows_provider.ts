import { atom } from 'jotai';

import { isAuthenticatedProvider } from './auth_providers';
import { currentStateOf, valueOrPrevious } from './provider_state';
import { traderFollowsApiProvider } from './trader_providers';

/**
 * The ids of the AI traders the user follows, in the order of the follow rows. It never fails and
 * never waits: empty for guests, while the rows first load and when they fail to load; a reload
 * keeps the last list until the new one arrives.
 */
export const traderFollowsProvider = atom<readonly string[]>((get) => {
  if (!get(isAuthenticatedProvider)) return [];
  const rows = valueOrPrevious(get(currentStateOf(traderFollowsApiProvider))) ?? [];
  const ids: string[] = [];
  for (const row of rows) {
    const id = row.trader_id;
    if (typeof id === 'string' && id !== '') ids.push(id);
  }
  return ids;
});
