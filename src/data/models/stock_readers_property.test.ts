// Whatever a server or a fault injector sends, the stock page's readers give a model or throw a
// JsonReadError, never anything else.

import { seededRandom, type SeededRandom } from '../../../server/seeded_random';
import { FinancialReport } from './financial_report_models';
import { JsonReadError } from './json_reader';
import { AIAnalysis, Candle, KLineData, StockDetail } from './stock_models';

const keys = [
  'symbol', 'price', 'volume', 'avgVolume', 'pe', 'periodConfig', 'interval', 'timestamp', 'time', 'open', 'close',
  'candles', 'levels', 'latest_indicators', 'signal', 'entryPrice', 'min', 'max', 'summary_i18n', 'confidence',
  'version', 'metadata', 'financial_data', 'analysis', 'market_data_snapshot', 'dcf', 'valuation_results', 'base',
  'fair_price', 'upside_percent', 'kpis', 'kpis_x', 'income_quarterly', 'year', 'quarter', 'end_date', 'EN',
];

function value(random: SeededRandom, depth: number): unknown {
  switch (random.int(0, depth > 3 ? 5 : 8)) {
    case 0: return null;
    case 1: return random.chance(0.5);
    case 2: return random.pick([0, 1, -1, 1.5, 2024, 1e300, Number.MAX_SAFE_INTEGER + 2]);
    case 3: return random.pick(['', '12.5', 'BUY', 'bullish', '{"EN":"x"}', '[1]', '2025-06-30']);
    case 4: return random.float(-1e6, 1e6);
    case 5: return random.pick(['BULLISH', 'hold']);
    case 6: return Array.from({ length: random.int(0, 3) }, () => value(random, depth + 1));
    default: return object(random, depth + 1);
  }
}

function object(random: SeededRandom, depth: number): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (let i = random.int(0, 6); i > 0; i--) map[random.pick(keys)] = value(random, depth);
  return map;
}

const readers: readonly [string, (json: unknown) => unknown][] = [
  ['StockDetail', StockDetail.fromJson],
  ['KLineData', KLineData.fromJson],
  ['Candle', Candle.fromJson],
  ['AIAnalysis', AIAnalysis.fromJson],
  ['FinancialReport', FinancialReport.fromJson],
];

test.each(readers)('%s gives a model or a JsonReadError for random JSON', (name, read) => {
  const random = seededRandom(`stock-readers:${name}`);
  for (let run = 0; run < 2000; run++) {
    const json = random.chance(0.1) ? value(random, 0) : object(random, 0);
    try {
      read(json);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw new Error(`${JSON.stringify(json)} threw ${String(error)}`);
    }
  }
});
