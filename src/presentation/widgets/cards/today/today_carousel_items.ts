// What the today's-actions carousel shows, in order: weekend summaries of followed traders, the
// feed's trades, summaries and portfolios, the latest market report, signals, news, then the follow
// call or the "nothing yet" card. Pure, with the clock handed in, so every case is a table row.

import { missingText, type MarketStatusBriefData } from '@/data/models/market_brief_models';
import { TraderSummary, type TodayFeedItem } from '@/data/models/today_feed_models';
import type { DravoTrader } from '@/data/models/trader_models';
import { TodayFeedType } from '@/data/models/wire_enums';

import { MarketPhaseType, type TodayCarouselItem } from '../../carousel/carousel_item';

export type WeekendDay = 'saturday' | 'sunday';

/** The day-off text of one followed trader, in the active language. */
export type WeekendMessage = (day: WeekendDay, traderName: string, traderId: string) => string;

export interface TodayCarouselInput {
  readonly items: readonly TodayFeedItem[];
  readonly marketBrief: MarketStatusBriefData | null;
  readonly showFollowCTA: boolean;
  readonly tradersById: ReadonlyMap<string, DravoTrader>;
  readonly followedTraderIds: ReadonlySet<string>;
  /** The phone's clock, read once per build. */
  readonly now: Date;
  readonly weekendMessage: WeekendMessage;
}

/** Saturday or Sunday on the phone's local clock; null on a weekday. */
export function weekendDayOf(now: Date): WeekendDay | null {
  const weekday = now.getDay();
  if (weekday === 6) return 'saturday';
  if (weekday === 0) return 'sunday';
  return null;
}

/** The local date as year-month-day, the date of a weekend summary. */
export function localIsoDate(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

// A report without a date sorts as this day.
const undatedReport = new Date(2000, 0, 1);

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function validDate(date: Date | null | undefined): Date {
  return date instanceof Date && Number.isFinite(date.getTime()) ? date : undatedReport;
}

/**
 * The phase of the newest day's latest report: after-hours over intraday over pre-market, among the
 * reports dated on the newest day. Null when every report is missing.
 */
export function latestMarketPhase(brief: MarketStatusBriefData): MarketPhaseType | null {
  const candidates: { phase: MarketPhaseType; date: Date }[] = [];
  if (brief.afterHours?.title !== missingText)
    candidates.push({ phase: MarketPhaseType.afterHours, date: validDate(brief.afterHoursDate) });
  if (brief.intraday?.title !== missingText)
    candidates.push({ phase: MarketPhaseType.intraday, date: validDate(brief.intradayDate) });
  if (brief.preMarket?.title !== missingText)
    candidates.push({ phase: MarketPhaseType.preMarket, date: validDate(brief.preMarketDate) });
  if (candidates.length === 0) return null;
  const latest = candidates
    .map((candidate) => candidate.date)
    .reduce((best, date) => (date.getTime() >= best.getTime() ? date : best));
  return candidates.find((candidate) => sameLocalDay(candidate.date, latest))?.phase ?? null;
}

function weekendSummaries(input: TodayCarouselInput, day: WeekendDay): TodayCarouselItem[] {
  const date = localIsoDate(input.now);
  const summaries: TodayCarouselItem[] = [];
  for (const id of input.followedTraderIds) {
    const trader = input.tradersById.get(id);
    if (trader == null) continue;
    const point = input.weekendMessage(day, trader.portfolioName, id);
    summaries.push({ kind: 'traderSummary', summary: new TraderSummary(id, [point], date) });
  }
  return summaries;
}

/** The carousel's items; never empty unless the caller gives nothing to show at all. */
export function buildTodayCarouselItems(input: TodayCarouselInput): TodayCarouselItem[] {
  const actions: TodayCarouselItem[] = [];
  const summaries: TodayCarouselItem[] = [];
  const portfolios: TodayCarouselItem[] = [];
  const signals: TodayCarouselItem[] = [];
  const news: TodayCarouselItem[] = [];
  const rows = Array.isArray(input.items) ? input.items : [];

  for (const row of rows) {
    switch (row.type) {
      case TodayFeedType.trader:
        actions.push({ kind: 'action', action: row.asTradingAction });
        break;
      case TodayFeedType.traderSummary:
        summaries.push({ kind: 'traderSummary', summary: row.asTraderSummary });
        break;
      case TodayFeedType.signal:
        signals.push({ kind: 'signal', signal: row.asSignal });
        break;
      case TodayFeedType.news:
        news.push({ kind: 'news', article: row.asNewsArticle });
        break;
      case TodayFeedType.portfolio:
        portfolios.push({ kind: 'portfolio', recommendation: row.asPortfolio });
        break;
    }
  }

  const weekendDay = weekendDayOf(input.now);
  // Followed traders say hello on a day off, unless one of them traded anyway.
  const weekend =
    weekendDay != null && input.followedTraderIds.size > 0 && actions.length === 0
      ? weekendSummaries(input, weekendDay)
      : [];

  const market: TodayCarouselItem[] = [];
  if (input.marketBrief != null) {
    const phase = latestMarketPhase(input.marketBrief);
    if (phase != null) market.push({ kind: 'marketStatus', phase, brief: input.marketBrief });
  }

  const list: TodayCarouselItem[] = [
    ...weekend,
    ...actions,
    ...summaries,
    ...portfolios,
    ...market,
    ...signals,
    ...news,
  ];
  if (input.showFollowCTA) list.push({ kind: 'followCta' });
  if (rows.length === 0 && !input.showFollowCTA && list.length === 0)
    list.push({ kind: 'noActions', isWeekend: weekendDay != null });
  return list;
}
