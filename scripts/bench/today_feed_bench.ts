// Reading a large today's feed through the app's readers and putting it in display order, against
// plain JSON.parse of the same text: 5,000 rows of every kind, each row's metadata (and each
// summary) sent as a JSON text, the form that costs the readers most.

import { TodayFeedItem } from '../../src/data/models/today_feed_models';
import { sortTodayFeedForDisplay } from '../../src/data/providers/today_feed_sorting';
import { decodeJsonBody } from '../../src/data/repositories/repository_transport';
import { todayFeedRows } from '../../server/data/today_feed';
import type { Benchmark, BenchmarkResult } from './benchmark';
import { interleavedMedianMs } from './interleaved_timing';

const ROWS = 5_000;
const NOW = new Date('2025-09-15T15:00:00Z');

function answer(): string {
  const day = todayFeedRows(NOW, 'http://127.0.0.1:8787');
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const row = day[i % day.length]!;
    if ('trader_summary' in row) {
      const summary = row.trader_summary;
      return {
        ...row,
        portfolio_id: `ai_trader_${i}`,
        trader_summary: typeof summary === 'string' ? summary : JSON.stringify(summary),
      };
    }
    const metadata = row.metadata;
    // Every row its own time, as in a real feed, so the sorting cannot lean on repeats.
    const createdAt = new Date(Date.parse(String(row.created_at)) - i * 1000).toISOString();
    return {
      ...row,
      id: `row_${i}`,
      created_at: createdAt,
      metadata: typeof metadata === 'string' ? metadata : JSON.stringify(metadata),
    };
  });
  return JSON.stringify({ success: true, data: rows });
}

export const todayFeedReading: Benchmark = {
  name: 'today-feed',
  description:
    "read a 5,000-row today's feed (metadata as JSON text) and sort it for display, as a ratio to JSON.parse",
  goal: 3,
  run(): BenchmarkResult {
    const text = answer();
    let sink = 0;
    const [parseMs, floorMs, readMs] = interleavedMedianMs([
      () => {
        sink += (JSON.parse(text) as { data: unknown[] }).data.length;
      },
      // What no reader can avoid: the answer and every metadata text inside it, parsed and nothing more.
      () => {
        for (const row of (JSON.parse(text) as { data: Record<string, string>[] }).data) {
          sink += Object.keys(JSON.parse(row.metadata ?? row.trader_summary ?? 'null') as object).length;
        }
      },
      () => {
        const body = decodeJsonBody(text, 'application/json') as { data: unknown };
        sink += sortTodayFeedForDisplay(TodayFeedItem.listFromJson(body.data)).length;
      },
    ]) as [number, number, number];
    if (sink === 0) throw new Error('nothing was read');
    return {
      ratio: readMs / parseMs,
      detail:
        `${(text.length / 1e6).toFixed(1)} MB: JSON.parse ${parseMs.toFixed(1)} ms, readers and sorting ${readMs.toFixed(1)} ms; ` +
        `parsing the metadata texts as well ${floorMs.toFixed(1)} ms (${(floorMs / parseMs).toFixed(2)}x)`,
    };
  },
};
