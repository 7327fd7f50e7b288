// The named benchmarks; add new ones to this list.

import type { Benchmark } from './benchmark';
import { tableReading } from './table_reading';
import { todayFeedReading } from './today_feed_bench';

export const benchmarks: readonly Benchmark[] = [tableReading, todayFeedReading];
