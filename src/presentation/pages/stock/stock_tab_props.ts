import type { FinancialReport } from '@/data/models/financial_report_models';
import type { NewsSentiment } from '@/data/models/news_models';
import type { AIAnalysis, KLineData, StockDetail } from '@/data/models/stock_models';

import type { AsyncValue } from '../../providers/use_async_value';

// What the stock page hands each of its three tabs. The page watches every provider; the tabs
// fetch nothing and keep no state the page needs.

/** The DCF scenarios, in the order of the card's picker. */
export const DCF_SCENARIOS = ['bear', 'base', 'bull'] as const;
export type DcfScenarioKey = (typeof DCF_SCENARIOS)[number];

export interface ChartTabProps {
  readonly stock: StockDetail;
  readonly analysis: AsyncValue<AIAnalysis | null>;
  readonly kline: AsyncValue<KLineData | null>;
  readonly timeframe: string;
  readonly onTimeframeChanged: (period: string) => void;
}

export interface NewsTabProps {
  readonly sentiment: AsyncValue<NewsSentiment | null>;
}

export interface FinancialsTabProps {
  readonly stock: StockDetail;
  readonly report: AsyncValue<FinancialReport | null>;
  readonly dcfScenario: DcfScenarioKey;
  readonly onScenarioChanged: (scenario: DcfScenarioKey) => void;
}
