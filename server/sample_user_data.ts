// A new user's watchlist and follows can start filled, so a fresh `npm start` shows a full
// collection tab. Off by default (tests build on an empty account); `npm run servers` turns it on,
// and so can a journey through the control plane. A server reset goes back to the start setting.

import { aiTraderIds } from './data/ai_traders';
import { signalRowsOn } from './data/signals';

const BLUE_CHIPS = ['AAPL', 'MSFT', 'NVDA', 'AMZN', 'GOOGL', 'META', 'TSLA', 'JPM'];

export class SampleUserData {
  private _enabled: boolean;

  constructor(private readonly atStart: boolean) {
    this._enabled = atStart;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set(enabled: boolean): void {
    this._enabled = enabled;
  }

  reset(): void {
    this._enabled = this.atStart;
  }
}

/**
 * Twelve symbols, so the watchlist has a second page: six of the day's signals (which give them a
 * price and an expected return), then blue chips. Oldest first, a minute apart.
 */
export function sampleWatchlistRows(
  userId: string,
  now: Date,
): { user_id: string; stock_name: string; created_at: string }[] {
  const signalled = signalRowsOn(now)
    .slice(0, 6)
    .map((row) => String((row as { symbol: string }).symbol));
  const symbols = [...new Set([...signalled, ...BLUE_CHIPS])].slice(0, 12);
  return symbols.map((symbol, index) => ({
    user_id: userId,
    stock_name: symbol,
    created_at: new Date(now.getTime() - (symbols.length - index) * 60_000).toISOString(),
  }));
}

/** The first three AI traders. */
export function sampleFollowRows(
  userId: string,
  now: Date,
): { user_id: string; trader_id: string; created_at: string }[] {
  return aiTraderIds()
    .slice(0, 3)
    .map((traderId) => ({ user_id: userId, trader_id: traderId, created_at: now.toISOString() }));
}
