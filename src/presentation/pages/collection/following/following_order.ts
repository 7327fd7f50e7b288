import type { DravoTrader } from '@/data/models/trader_models';

/**
 * The followed traders in the list's order, the top trader first. Followed ids that match no
 * loaded trader are not shown.
 */
export function followedTradersInOrder(
  traders: readonly DravoTrader[],
  followedIds: readonly string[],
  topTraderId: string | null,
): DravoTrader[] {
  const followed = traders.filter((trader) => followedIds.includes(trader.portfolioId));
  const top = followed.filter((trader) => trader.portfolioId === topTraderId);
  return [...top, ...followed.filter((trader) => trader.portfolioId !== topTraderId)];
}
