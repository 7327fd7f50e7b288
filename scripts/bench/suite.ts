// The named benchmarks; add new ones to this list.

import type { Benchmark } from './benchmark';
import { chartBenchmarks } from './chart/chart_benchmarks';
import { chatStreamFraming } from './chat_stream_framing';
import { listBenchmarks } from './lists/list_benchmarks';
import { startupBenchmarks } from './startup/startup_benchmarks';
import { financialReportReading, klineReadings } from './stock_reading';
import { tableReading } from './table_reading';
import { todayFeedReading } from './today_feed_bench';

/**
 * Modules that export several benchmarks are spread so that the list stays flat. The klineReadings
 * give one entry per chart period, and the start-up entries share a single measurement, begun by
 * whichever runs first.
 */
export const benchmarks: readonly Benchmark[] = [
  tableReading,
  todayFeedReading,
  ...klineReadings,
  financialReportReading,
  chatStreamFraming,
  ...startupBenchmarks,
  ...listBenchmarks,
  ...chartBenchmarks,
];
