// Reading a large table answer through the app's readers, against plain JSON.parse of the same
// text: 10,000 portfolio rows and 10,000 AI-trader rows, each in the server's envelope.

import { DravoTrader } from '../../src/data/models/trader_models';
import { Portfolio } from '../../src/data/models/portfolio_models';
import { readTableRows } from '../../src/data/repositories/mobile_repository';
import { decodeJsonBody } from '../../src/data/repositories/repository_transport';
import { aiTradersOn, traderPortfolioRow } from '../../server/data/ai_traders';
import { portfolioRow, samplePortfolios } from '../../server/data/user_portfolios';
import type { Benchmark, BenchmarkResult } from './benchmark';

const ROWS = 10_000;
/**
 * A fixed instant handed to the row builders in place of the current time, so the date of a run
 * does not enter the rows through it.
 */
const NOW = new Date('2025-09-15T15:00:00Z');

function answers(): { portfolios: string; traders: string } {
  const traders = aiTradersOn(NOW);
  const samples = samplePortfolios('bench-user');
  // The samples repeat in turn, but each row gets an id of its own, set after the spread so that
  // it wins over one in the sample: row 255 becomes pf_000000ff.
  const portfolioRows = Array.from({ length: ROWS }, (_, i) => ({
    ...portfolioRow(samples[i % samples.length]!, NOW),
    portfolio_id: `pf_${i.toString(16).padStart(8, '0')}`,
  }));
  const traderRows = Array.from({ length: ROWS }, (_, i) => ({
    ...traderPortfolioRow(traders[i % traders.length]!, i % traders.length),
    portfolio_id: `ai_trader_${i}`,
  }));
  return {
    portfolios: JSON.stringify({ success: true, data: portfolioRows }),
    traders: JSON.stringify({ success: true, data: traderRows }),
  };
}

/** Median of `runs` timings of `work`, after a few warm-up runs. */
function medianMs(work: () => void, runs = 15, warmUp = 3): number {
  // Untimed runs first, so that the engine's early, not yet optimised passes stay out of the
  // figures.
  for (let i = 0; i < warmUp; i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  // The comparator is needed because a plain sort compares numbers as text and would put 10.2
  // before 9.1.
  times.sort((a, b) => a - b);
  // With 15 runs this is index 7, the eighth time in order; an even count would give the upper of
  // the two middle times.
  return times[Math.floor(times.length / 2)]!;
}

export const tableReading: Benchmark = {
  name: 'table-reading',
  description: 'read 10,000 portfolio and 10,000 trader rows, as a ratio to JSON.parse of the same text',
  goal: 3,
  run(): BenchmarkResult {
    const { portfolios, traders } = answers();
    // Adding up the lengths uses each result, so the engine cannot drop the work being timed.
    let sink = 0;
    const parseMs = medianMs(() => {
      sink += (JSON.parse(portfolios) as { data: unknown[] }).data.length;
      sink += (JSON.parse(traders) as { data: unknown[] }).data.length;
    });
    // Starts again from the texts, so the ratio covers decoding as well as building the models,
    // not the models' share alone.
    const readMs = medianMs(() => {
      sink += readTableRows(decodeJsonBody(portfolios, 'application/json'), 'portfolios', Portfolio.fromJson).length;
      sink += readTableRows(
        decodeJsonBody(traders, 'application/json'),
        'trader-portfolios',
        DravoTrader.fromJson,
      ).length;
    });
    if (sink === 0) throw new Error('nothing was read');
    const megabytes = (portfolios.length + traders.length) / 1e6;
    return {
      ratio: readMs / parseMs,
      detail: `${megabytes.toFixed(1)} MB: JSON.parse ${parseMs.toFixed(1)} ms, readers ${readMs.toFixed(1)} ms`,
    };
  },
};
