// Reading the stock page's two biggest answers through the app's readers, against plain JSON.parse
// of the same text: 2,000 candles of each chart period (the stand-in's own generator, asked for
// more candles than a chart shows), and full financial reports of every listed stock.

import { FinancialReport } from '../../src/data/models/financial_report_models';
import { KLineData } from '../../src/data/models/stock_models';
import { listedStocks } from '../../server/data/market_universe';
import { klineAnswer, PERIOD_NAMES } from '../../server/data/stock_market';
import { stockReport } from '../../server/data/stock_reports';
import type { Benchmark, BenchmarkResult } from './benchmark';
import { interleavedMedianMs } from './interleaved_timing';

const CANDLES = 2_000;
const NOW = new Date('2025-09-15T15:00:00Z');
// Four clocks a quarter apart: every stock's report with four sets of quarters.
const REPORT_CLOCKS = ['2025-03-14T15:00:00Z', '2025-06-13T15:00:00Z', '2025-09-15T15:00:00Z', '2025-12-15T16:00:00Z'];

const envelope = (data: unknown): string => JSON.stringify({ success: true, data });

/** Ratio of reading `texts` with `read` (after JSON.parse) to JSON.parse alone. */
function readingRatio(texts: readonly string[], read: (data: unknown) => number): { parseMs: number; readMs: number } {
  let sink = 0;
  const [parseMs, readMs] = interleavedMedianMs([
    () => {
      for (const text of texts) sink += Object.keys((JSON.parse(text) as { data: object }).data).length;
    },
    () => {
      for (const text of texts) sink += read((JSON.parse(text) as { data: unknown }).data);
    },
  ]) as [number, number];
  if (sink === 0) throw new Error('nothing was read');
  return { parseMs, readMs };
}

function klineReading(period: string): Benchmark {
  return {
    name: `kline-${period}`,
    description: `read ${CANDLES.toLocaleString('en-US')} ${period} candles through KLineData.fromJson, as a ratio to JSON.parse`,
    goal: 3,
    run(): BenchmarkResult {
      // A few symbols, so no single answer's shape is all the engine ever sees.
      const texts = ['AAPL', 'NVDA', 'KO', 'BRK.B'].map((symbol) =>
        envelope(klineAnswer(symbol, period, NOW, { count: CANDLES })),
      );
      const { parseMs, readMs } = readingRatio(texts, (data) => KLineData.fromJson(data).candles.length);
      const megabytes = texts.reduce((sum, text) => sum + text.length, 0) / 1e6;
      return {
        ratio: readMs / parseMs,
        detail: `${texts.length} x ${CANDLES} candles, ${megabytes.toFixed(1)} MB: JSON.parse ${parseMs.toFixed(1)} ms, with the reader ${readMs.toFixed(1)} ms`,
      };
    },
  };
}

export const klineReadings: readonly Benchmark[] = PERIOD_NAMES.map(klineReading);

export const financialReportReading: Benchmark = {
  name: 'financial-report',
  description:
    'read full financial reports (8 quarters of every statement, KPIs, brief, DCF) through FinancialReport.fromJson, as a ratio to JSON.parse',
  goal: 3,
  run(): BenchmarkResult {
    const texts = REPORT_CLOCKS.flatMap((clock) =>
      listedStocks.map((stock) => envelope(stockReport(stock.symbol, new Date(clock)).report)),
    );
    const { parseMs, readMs } = readingRatio(
      texts,
      (data) => FinancialReport.fromJson(data).financialData.incomeQuarterly.length,
    );
    const megabytes = texts.reduce((sum, text) => sum + text.length, 0) / 1e6;
    return {
      ratio: readMs / parseMs,
      detail: `${texts.length} reports, ${megabytes.toFixed(1)} MB: JSON.parse ${parseMs.toFixed(1)} ms, with the reader ${readMs.toFixed(1)} ms`,
    };
  },
};
