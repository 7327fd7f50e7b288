/*
 * Gives the carousel's cards one type: a union told apart by the literal `kind`, so a check on it
 * narrows the card to the payload it carries. The payloads come from type-only imports, which
 * leave nothing at run time. The phase enum does exist at run time, and its numbers matter because
 * they double as tab positions.
 */
import type { MarketStatusBriefData } from '@/data/models/market_brief_models';
import type { NewsArticle } from '@/data/models/news_models';
import type { Signal } from '@/data/models/signal_model';
import type { PortfolioRecommendation, TraderSummary } from '@/data/models/today_feed_models';
import type { TradingAction } from '@/data/models/trader_models';

/** The phases of the day's market reports; the index is also the market-status dialog's tab. */
export enum MarketPhaseType {
  preMarket = 0,
  intraday = 1,
  afterHours = 2,
}

/** One card of the today's-actions carousel. */
export type TodayCarouselItem =
  | { readonly kind: 'action'; readonly action: TradingAction }
  | { readonly kind: 'traderSummary'; readonly summary: TraderSummary }
  | { readonly kind: 'portfolio'; readonly recommendation: PortfolioRecommendation }
  | { readonly kind: 'signal'; readonly signal: Signal }
  | { readonly kind: 'news'; readonly article: NewsArticle }
  | { readonly kind: 'marketStatus'; readonly phase: MarketPhaseType; readonly brief: MarketStatusBriefData }
  | { readonly kind: 'noActions'; readonly isWeekend: boolean }
  | { readonly kind: 'followCta' };
