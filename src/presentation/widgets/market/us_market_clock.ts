import { withOpacity, type Argb } from '@/core/theme/color';
import type { TovinColors } from '@/core/theme/tovin_colors';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { pickText } from '@/l10n/localizations_context';

import { newYorkOffsetAtWallTime, newYorkWallClock } from './new_york_wall_clock';

// The US market's phase from the device clock alone, on New York's own wall clock (daylight saving
// included). There is no holiday calendar: a weekday holiday looks like any other.

export enum MarketState {
  preMarket = 'preMarket',
  open = 'open',
  postMarket = 'postMarket',
  closed = 'closed',
}

export interface MarketStatusInfo {
  readonly state: MarketState;
  /** The phase's name. */
  readonly label: string;
  /** What happens when the countdown ends. */
  readonly nextEventLabel: string;
  readonly countdown: string;
}

/**
 * The New York wall clock as a Date whose UTC fields (getUTCHours, getUTCDay, ...) read as New
 * York's date and time.
 */
export function getTimeInZone(now: Date = new Date()): Date {
  return newYorkWallClock(now);
}

const labels = {
  [MarketState.preMarket]: {
    label: { en: 'Pre-Market', ja: 'プレマーケット', zh: '盤前' },
    next: { en: 'Market opens', ja: '取引開始', zh: '開盤' },
  },
  [MarketState.open]: {
    label: { en: 'Market Open', ja: '取引時間中', zh: '開盤中' },
    next: { en: 'Market closes', ja: '取引終了', zh: '收盤' },
  },
  [MarketState.postMarket]: {
    label: { en: 'After Hours', ja: 'アフターアワーズ', zh: '盤後' },
    next: { en: 'After hours ends', ja: 'アフターアワーズ終了', zh: '盤後結束' },
  },
  [MarketState.closed]: {
    label: { en: 'Market Closed', ja: '閉場', zh: '已收盤' },
    next: { en: 'Pre-market opens', ja: 'プレマーケット開始', zh: '盤前開始' },
  },
} as const;

const preMarketStart = 4 * 60;
const openStart = 9 * 60 + 30;
const openEnd = 16 * 60;
const postMarketEnd = 20 * 60;
const day = 24 * 60;
const minuteMs = 60_000;

function wallPhaseAt(time: Date): { state: MarketState; minutesLeft: number } {
  const m = time.getUTCHours() * 60 + time.getUTCMinutes();
  const weekday = time.getUTCDay(); // 0 Sunday … 6 Saturday
  if (weekday === 6 || weekday === 0) {
    const daysToMonday = weekday === 6 ? 2 : 1;
    return { state: MarketState.closed, minutesLeft: daysToMonday * day - m + preMarketStart };
  }
  if (m >= preMarketStart && m < openStart) return { state: MarketState.preMarket, minutesLeft: openStart - m };
  if (m >= openStart && m < openEnd) return { state: MarketState.open, minutesLeft: openEnd - m };
  if (m >= openEnd && m < postMarketEnd) return { state: MarketState.postMarket, minutesLeft: postMarketEnd - m };
  if (m < preMarketStart) return { state: MarketState.closed, minutesLeft: preMarketStart - m };
  // Friday night waits for Monday's pre-market, like the weekend.
  const daysAhead = weekday === 5 ? 3 : 1;
  return { state: MarketState.closed, minutesLeft: daysAhead * day - m + preMarketStart };
}

/**
 * The phase and the real minutes left: across a daylight-saving switch (a weekend night) the wall
 * clock gains or loses an hour that the countdown must not count.
 */
function phaseAt(time: Date): { state: MarketState; minutesLeft: number } {
  const { state, minutesLeft } = wallPhaseAt(time);
  const wallMinute = Math.floor(time.getTime() / minuteMs) * minuteMs;
  const event = new Date(wallMinute + minutesLeft * minuteMs);
  const shift = newYorkOffsetAtWallTime(event) - newYorkOffsetAtWallTime(new Date(wallMinute));
  return { state, minutesLeft: Math.max(0, minutesLeft - shift) };
}

/** The phase of `time` (from getTimeInZone) with its texts; seconds are ignored. */
export function getMarketStatus(time: Date, localizations: AppLocalizations): MarketStatusInfo {
  const { state, minutesLeft } = phaseAt(time);
  return {
    state,
    label: pickText(localizations, labels[state].label),
    nextEventLabel: pickText(localizations, labels[state].next),
    countdown: formatCountdown(minutesLeft),
  };
}

/** 2d 4h above 24 hours, 6h 30m from one hour, 7m below it; nothing is zero-padded. */
export function formatCountdown(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours > 24) return `${Math.floor(hours / 24)}d ${hours % 24}h`;
  if (hours >= 1) return `${hours}h ${rest}m`;
  return `${rest}m`;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** A 12-hour time with seconds from the device's own clock fields, e.g. 09:41:07 PM. */
export function formatTime(time: Date): string {
  const hour = time.getHours();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad2(hour12)}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The colour of a state's text, dot and border. */
export function getMarketStateColor(state: MarketState, colors: TovinColors): Argb {
  switch (state) {
    case MarketState.open:
      return colors.success;
    case MarketState.closed:
      return colors.mutedForeground;
    default:
      return colors.primary;
  }
}

/** The fill behind a state's label. */
export function getMarketStateBgColor(state: MarketState, colors: TovinColors): Argb {
  if (state === MarketState.closed) return withOpacity(colors.muted, 0.6);
  return withOpacity(getMarketStateColor(state, colors), 0.15);
}
