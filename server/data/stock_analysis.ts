// The AI analysis of a chart: a price-volume reading of the numbers the app sends, with the short
// texts in English, Traditional Chinese and Japanese, as the analysis service writes them.

import { round2 } from './market_universe';

/**
 * Zero or less in priceMA, volumeMA, support1 or resistance1 counts as not given, and
 * analyzeChart() falls back. currentPrice has to be positive, as it may become the divisor.
 */
export interface AnalyzeInput {
  readonly symbol: string;
  readonly currentPrice: number;
  readonly priceMA: number;
  readonly volume: number;
  readonly volumeMA: number;
  readonly prevHigh: number;
  readonly prevLow: number;
  readonly resistance1: number;
  readonly support1: number;
  readonly timeframe: string;
}

/**
 * Names every numeric field of AnalyzeInput; keep the two in step.
 */
export const ANALYZE_NUMBER_KEYS = [
  'currentPrice',
  'priceMA',
  'volume',
  'volumeMA',
  'prevHigh',
  'prevLow',
  'resistance1',
  'support1',
] as const;

type Signal = 'BULLISH' | 'BEARISH' | 'NEUTRAL';

export function analyzeChart(input: AnalyzeInput): Record<string, unknown> {
  const price = input.currentPrice;
  // Without an average the price stands in for it, so the distance is 0 and the signal NEUTRAL.
  const ma = input.priceMA > 0 ? input.priceMA : price;
  const heavy = input.volumeMA > 0 && input.volume > input.volumeMA * 1.1;
  const distance = (price - ma) / ma;
  const signal: Signal = distance > 0.01 ? 'BULLISH' : distance < -0.01 ? 'BEARISH' : 'NEUTRAL';
  // A price of 103 against an average of 100 gives 52 + 12 = 64, or 74 on heavy volume. The result
  // lies between 52 and 90.
  const confidence = Math.round(Math.min(90, 52 + Math.abs(distance) * 400 + (heavy ? 10 : 0)));

  // A level on the wrong side of the price is ignored: support falls back to 4% below it,
  // resistance to 5% above.
  const support = input.support1 > 0 && input.support1 < price ? input.support1 : price * 0.96;
  const resistance = input.resistance1 > price ? input.resistance1 : price * 1.05;
  // At price 100, support 95 and resistance 108, a bullish chart gives entry 98 to 100, stop
  // 92.15, target 108 and a ratio of 9 / 6.85 = 1.31. A bearish one still describes a purchase, at
  // 97 to 99 with target 102.
  const entryMin = round2(signal === 'BEARISH' ? price * 0.97 : Math.max(support, price * 0.98));
  const entryMax = round2(signal === 'BEARISH' ? price * 0.99 : price);
  // Taking the lower of the two keeps the stop under the entry zone even when support lies inside
  // it.
  const stopLoss = round2(Math.min(support, entryMin) * 0.97);
  const targetPrice = round2(signal === 'BEARISH' ? price * 1.02 : Math.max(resistance, price * 1.04));
  const entry = (entryMin + entryMax) / 2;
  // The floor of 0.01 prevents a division by zero when rounding makes entry and stop equal, as
  // with very small prices.
  const riskRewardRatio = round2(Math.max(0, targetPrice - entry) / Math.max(0.01, entry - stopLoss));

  const vol = heavy ? 'heavy' : 'light';
  const s = input.symbol;
  // The texts for all three signals are built, then the one for the current signal is picked by
  // key.
  const summary = {
    BULLISH: {
      EN: `${s} holds above its 60-period average on ${vol} volume; the trend favours buyers.`,
      'ZH-TW': `${s} 站穩 60 週期均線之上，成交量${heavy ? '放大' : '偏低'}，趨勢有利多方。`,
      JA: `${s}は60期間移動平均線の上で推移し、出来高は${heavy ? '増加' : '低調'}。買い優勢のトレンドです。`,
    },
    BEARISH: {
      EN: `${s} trades below its 60-period average on ${vol} volume; sellers are in control.`,
      'ZH-TW': `${s} 跌破 60 週期均線，成交量${heavy ? '放大' : '偏低'}，空方佔優。`,
      JA: `${s}は60期間移動平均線を下回り、出来高は${heavy ? '増加' : '低調'}。売り優勢です。`,
    },
    NEUTRAL: {
      EN: `${s} hugs its 60-period average on ${vol} volume; wait for a break of the range.`,
      'ZH-TW': `${s} 貼近 60 週期均線整理，成交量${heavy ? '放大' : '偏低'}，等待區間突破。`,
      JA: `${s}は60期間移動平均線付近でもみ合い、出来高は${heavy ? '増加' : '低調'}。レンジブレイク待ちです。`,
    },
  }[signal];
  // Shows the levels actually used, fallbacks included, so they match the entry, stop and target.
  const explanation = {
    EN: `Price ${price.toFixed(2)} vs MA60 ${ma.toFixed(2)}; volume ${Math.round(input.volume).toLocaleString('en-US')} vs average ${Math.round(input.volumeMA).toLocaleString('en-US')}. Resistance ${resistance.toFixed(2)}, support ${support.toFixed(2)}.`,
    'ZH-TW': `價格 ${price.toFixed(2)}，MA60 ${ma.toFixed(2)}；成交量${heavy ? '高於' : '低於'}均量。壓力 ${resistance.toFixed(2)}，支撐 ${support.toFixed(2)}。`,
    JA: `価格 ${price.toFixed(2)}、MA60 ${ma.toFixed(2)}。出来高は平均を${heavy ? '上回る' : '下回る'}。抵抗線 ${resistance.toFixed(2)}、支持線 ${support.toFixed(2)}。`,
  };
  return {
    signal,
    confidence,
    summary: summary.EN,
    summary_i18n: summary,
    reasoning:
      `On the ${input.timeframe} chart the price sits ${(distance * 100).toFixed(1)}% from its 60-period average. ` +
      `The previous candle ranged ${input.prevLow.toFixed(2)}–${input.prevHigh.toFixed(2)}; ` +
      `a close beyond ${resistance.toFixed(2)} or ${support.toFixed(2)} would set the next leg.`,
    entryPrice: { min: entryMin, max: entryMax },
    stopLoss,
    targetPrice,
    riskRewardRatio,
    priceVolumeExplanation: explanation.EN,
    priceVolumeExplanation_i18n: explanation,
  };
}
