// The indicators' periods, each set here once; the chart options and their legends read them.

/** Moving averages of the closes on the main chart, in candles (first, second, third line). */
export const movingAverageCandles = [5, 10, 20] as const;

/** Bollinger bands: the middle band's average over 20 candles, the outer bands 2 deviations away. */
export const bollingerBands = Object.freeze({ candles: 20, deviations: 2 });

/** MACD: fast and slow averages and the signal line's average, in candles. */
export const macdCandles = Object.freeze({ fast: 12, slow: 26, signal: 9 });

/** KDJ: the range looked back over and the two smoothings, in candles. */
export const kdjCandles = Object.freeze({ range: 9, kSmoothing: 3, dSmoothing: 3 });

/** RSI over 14 candles, one line. */
export const rsiCandles = 14;

/** Averages of the volume panel, in candles (first, second line). */
export const volumeAverageCandles = [5, 10] as const;
