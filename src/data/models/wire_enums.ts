// Closed sets of values the servers send as words. Readers never fail on an unknown word: it maps
// to the set's default member, so a new server value cannot break a whole list.

import type { JsonMap } from './json_reader';

export enum ActionType {
  buy = 'buy',
  sell = 'sell',
  hold = 'hold',
  doNothing = 'doNothing',
}

export enum Sentiment {
  positive = 'positive',
  negative = 'negative',
  neutral = 'neutral',
}

export enum SignalDirection {
  up = 'up',
  down = 'down',
}

export enum AnalysisSignal {
  bullish = 'bullish',
  bearish = 'bearish',
  neutral = 'neutral',
}

export enum TodayFeedType {
  trader = 'trader',
  traderSummary = 'traderSummary',
  signal = 'signal',
  news = 'news',
  portfolio = 'portfolio',
}

export const actionTypeValues: readonly ActionType[] = [
  ActionType.buy,
  ActionType.sell,
  ActionType.hold,
  ActionType.doNothing,
];
export const sentimentValues: readonly Sentiment[] = [Sentiment.positive, Sentiment.negative, Sentiment.neutral];
export const signalDirectionValues: readonly SignalDirection[] = [SignalDirection.up, SignalDirection.down];
export const analysisSignalValues: readonly AnalysisSignal[] = [
  AnalysisSignal.bullish,
  AnalysisSignal.bearish,
  AnalysisSignal.neutral,
];
export const todayFeedTypeValues: readonly TodayFeedType[] = [
  TodayFeedType.trader,
  TodayFeedType.traderSummary,
  TodayFeedType.signal,
  TodayFeedType.news,
  TodayFeedType.portfolio,
];

// ---- writers -------------------------------------------------------------------------------

const actionTypeWire: Readonly<Record<ActionType, string>> = {
  [ActionType.buy]: 'buy',
  [ActionType.sell]: 'sell',
  [ActionType.hold]: 'hold',
  [ActionType.doNothing]: 'do_nothing',
};

export function actionTypeToJson(value: ActionType): string {
  return actionTypeWire[value];
}

export function sentimentToJson(value: Sentiment): string {
  return value.toUpperCase();
}

export function signalDirectionToJson(value: SignalDirection): string {
  return value.toUpperCase();
}

export function analysisSignalToJson(value: AnalysisSignal): string {
  return value.toUpperCase();
}

/** How a member prints in log lines: "AnalysisSignal.bullish". */
export function actionTypeToString(value: ActionType): string {
  return `ActionType.${value}`;
}
export function sentimentToString(value: Sentiment): string {
  return `Sentiment.${value}`;
}
export function signalDirectionToString(value: SignalDirection): string {
  return `SignalDirection.${value}`;
}
export function analysisSignalToString(value: AnalysisSignal): string {
  return `AnalysisSignal.${value}`;
}
export function todayFeedTypeToString(value: TodayFeedType): string {
  return `TodayFeedType.${value}`;
}

// ---- readers -------------------------------------------------------------------------------

/** "buy", "sell", "do_nothing" in any case; everything else, "hold" included, is hold. */
export function parseActionType(text: string | null | undefined): ActionType {
  switch ((text ?? '').toLowerCase()) {
    case 'buy':
      return ActionType.buy;
    case 'sell':
      return ActionType.sell;
    case 'do_nothing':
      return ActionType.doNothing;
    default:
      return ActionType.hold;
  }
}

/** "POSITIVE", "NEGATIVE" in any case; everything else is neutral. */
export function parseSentiment(text: string | null | undefined): Sentiment {
  switch ((text ?? '').toUpperCase()) {
    case 'POSITIVE':
      return Sentiment.positive;
    case 'NEGATIVE':
      return Sentiment.negative;
    default:
      return Sentiment.neutral;
  }
}

/** The feed's news rows use the same rule as the news answers. */
export const feedParseSentiment = parseSentiment;

/** A missing direction counts as up; any text other than "UP" (any case) is down. */
export function parseSignalDirection(text: string | null | undefined): SignalDirection {
  return (text ?? 'UP').toUpperCase() === 'UP' ? SignalDirection.up : SignalDirection.down;
}

/** "BULLISH", "BEARISH" in any case; everything else, a missing value included, is neutral. */
export function parseAnalysisSignal(text: string | null | undefined): AnalysisSignal {
  switch ((text ?? 'neutral').toUpperCase()) {
    case 'BULLISH':
      return AnalysisSignal.bullish;
    case 'BEARISH':
      return AnalysisSignal.bearish;
    default:
      return AnalysisSignal.neutral;
  }
}

/** The "type" word of a feed row, "TRADER" when missing; unknown words are trader rows. */
export function parseTodayFeedType(text: string | null | undefined): TodayFeedType {
  switch ((text ?? 'TRADER').toUpperCase()) {
    case 'SIGNAL':
      return TodayFeedType.signal;
    case 'NEWS':
      return TodayFeedType.news;
    case 'PORTFOLIO':
      return TodayFeedType.portfolio;
    default:
      return TodayFeedType.trader;
  }
}

/**
 * The kind of a whole feed row. A trader summary is never named by "type": only a row that carries
 * a "trader_summary" key and no "type" is one. The caller has checked that "type" is a text if set.
 */
export function todayFeedTypeOfRow(row: JsonMap): TodayFeedType {
  const type = row['type'];
  if (type == null && 'trader_summary' in row) return TodayFeedType.traderSummary;
  return parseTodayFeedType(typeof type === 'string' ? type : null);
}

// ---- the financial report's valuation signal -------------------------------------------------

export enum DCFSignal {
  buy = 'buy',
  hold = 'hold',
  sell = 'sell',
}

export const dcfSignalValues: readonly DCFSignal[] = [DCFSignal.buy, DCFSignal.hold, DCFSignal.sell];

export function dcfSignalToJson(value: DCFSignal): string {
  return value.toUpperCase();
}

export function dcfSignalToString(value: DCFSignal): string {
  return `DCFSignal.${value}`;
}

/** "BUY", "SELL" in any case; everything else, "HOLD" included, is hold. */
export function parseDCFSignal(text: string): DCFSignal {
  switch (text.toUpperCase()) {
    case 'BUY':
      return DCFSignal.buy;
    case 'SELL':
      return DCFSignal.sell;
    default:
      return DCFSignal.hold;
  }
}
