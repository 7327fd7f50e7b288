// Which card shows a tool's result. Each known tool has a card that knows its result's shape; every
// other tool, and a result that is not of the shape its card needs, shows as indented JSON.

import type { ReactElement } from 'react';

import type { ToolExecution } from '@/data/models/chat_event';
import { ToolCallStatus } from '@/data/models/chat_event';

import { CompanyProfileResult } from './company_profile_result';
import { DcfResult } from './dcf_result';
import { InstitutionalResult } from './institutional_result';
import { JsonFallbackResult } from './json_fallback_result';
import { NewsResult } from './news_result';
import { PortfolioResult } from './portfolio_result';
import { asMap, type ResultMap } from './result_values';
import { SentimentResult } from './sentiment_result';
import { SignalsResult } from './signals_result';
import { StockAnalysisResult } from './stock_analysis_result';
import { StockIndicatorsResult } from './stock_indicators_result';
import { ValuationMetricsResult } from './valuation_metrics_result';
import { WebSearchResult } from './web_search_result';

type ResultCard =
  | { readonly needs: 'map'; readonly view: (props: { data: ResultMap }) => ReactElement | null }
  | { readonly needs: 'any'; readonly view: (props: { data: unknown }) => ReactElement | null };

const cards: Readonly<Record<string, ResultCard>> = {
  stock_get_analysis: { needs: 'map', view: StockAnalysisResult },
  stock_get_dcf: { needs: 'map', view: DcfResult },
  get_signals: { needs: 'any', view: SignalsResult },
  get_news: { needs: 'any', view: NewsResult },
  news_sentiment: { needs: 'map', view: SentimentResult },
  portfolio_analysis: { needs: 'map', view: PortfolioResult },
  institutional_holdings: { needs: 'any', view: InstitutionalResult },
  search_web_tool: { needs: 'any', view: WebSearchResult },
  calculate_stock_indicators: { needs: 'map', view: StockIndicatorsResult },
  get_valuation_metrics: { needs: 'map', view: ValuationMetricsResult },
  get_company_profile: { needs: 'map', view: CompanyProfileResult },
};

export const ChatToolResultRegistry = {
  /** The card for a tool's decoded result; nothing for a null result. */
  build(name: string, result: unknown): ReactElement | null {
    if (result == null) return null;
    const card = Object.hasOwn(cards, name) ? cards[name] : undefined;
    if (card == null) return <JsonFallbackResult data={result} />;
    if (card.needs === 'any') {
      const View = card.view;
      return <View data={result} />;
    }
    const map = asMap(result);
    if (map == null) return <JsonFallbackResult data={result} />;
    const View = card.view;
    return <View data={map} />;
  },
};

/** The result view a tool call card opens to: only a completed call that brought a result has one. */
export function toolResultView(execution: ToolExecution): ReactElement | null {
  if (execution.status !== ToolCallStatus.completed || execution.result == null) return null;
  return ChatToolResultRegistry.build(execution.name, execution.result);
}
