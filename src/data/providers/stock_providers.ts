import { atomFamily } from 'jotai-family';

import { debugLog } from '@/core/logging/debug_log';
import { NotFoundException, type ApiException } from '@/core/network/api_exception';
import { fold, type ApiResult } from '@/core/network/api_result';

import type { FinancialReport } from '../models/financial_report_models';
import type { NewsSentiment } from '../models/news_models';
import {
  sameStockDetailParams,
  type AIAnalysis,
  type KLineData,
  type StockDetail,
  type StockDetailParams,
} from '../models/stock_models';
import { analysisSignalToString } from '../models/wire_enums';
import type { AnalyzeStockRequest } from '../repositories/stock_repository';
import { ProviderException } from './provider_exception';
import { stockRepositoryProvider } from './repository_providers';
import { retriedOnRevisitProvider } from './retried_on_revisit';

// The stock page's data, one family member per key. A value stays cached for the app's life until
// invalidated. A stock the server does not know is null (the page says so); any other failure is
// the provider's error, so the page can offer a retry, and it is asked again on the next visit.

/** The failure a page shows as "not found" rather than as an error it can retry. */
function isNotFound(failure: ApiException): boolean {
  return failure instanceof NotFoundException;
}

function failedStockPageValue(failure: ApiException): null {
  if (isNotFound(failure)) return null;
  throw ProviderException.of(failure);
}

function stockPageValue<T>(result: ApiResult<T>): T | null {
  return fold(result, failedStockPageValue, (value) => value);
}

export const apiStockDetailProvider = atomFamily(
  (params: StockDetailParams) =>
    retriedOnRevisitProvider(async (get): Promise<StockDetail | null> => {
      const repository = get(stockRepositoryProvider);
      return stockPageValue(await repository.getStockDetail(params.symbol, params.period));
    }),
  sameStockDetailParams,
);

export const apiKlineDataProvider = atomFamily(
  (params: StockDetailParams) =>
    retriedOnRevisitProvider(async (get): Promise<KLineData | null> => {
      const repository = get(stockRepositoryProvider);
      return stockPageValue(await repository.getKlineData(params.symbol, params.period));
    }),
  sameStockDetailParams,
);

/**
 * What the analysis is asked about. The levels come from the levels object only: the indicators
 * carry fields of the same names that the analysis must not see.
 */
export function analyzeRequestOf(params: StockDetailParams, kline: KLineData): AnalyzeStockRequest {
  const indicators = kline.latestIndicators;
  const levels = kline.supportResistance;
  const lastCandle = kline.candles.length > 0 ? kline.candles[kline.candles.length - 1] : undefined;
  return {
    symbol: params.symbol,
    timeframe: params.period,
    currentPrice: indicators.price,
    priceMA: indicators.ma60 ?? 0,
    volume: lastCandle?.volume ?? 0,
    volumeMA: indicators.volumeMA ?? 0,
    prevHigh: levels.prevHigh ?? levels.resistance1 ?? 0,
    prevLow: levels.prevLow ?? levels.support1 ?? 0,
    resistance1: levels.resistance1 ?? 0,
    support1: levels.support1 ?? 0,
  };
}

/**
 * The AI reading of the chart. It fetches the candles itself (the candlestick family for the same
 * key sends its own, identical request) and then posts the analysis.
 */
export const apiStockAnalysisProvider = atomFamily(
  (params: StockDetailParams) =>
    retriedOnRevisitProvider(async (get): Promise<AIAnalysis | null> => {
      const repository = get(stockRepositoryProvider);
      const klineResult = await repository.getKlineData(params.symbol, params.period);
      if (klineResult.isErr()) {
        debugLog(`[AnalysisProvider] Kline fetch failed: ${klineResult.error.toString()}`);
        return failedStockPageValue(klineResult.error);
      }
      debugLog(`[AnalysisProvider] Kline OK for ${params.symbol}, calling /api/analyze...`);
      const analysisResult = await repository.analyzeStock(analyzeRequestOf(params, klineResult.value));
      if (analysisResult.isErr()) {
        debugLog(`[AnalysisProvider] Analyze API error: ${analysisResult.error.message}`);
        return failedStockPageValue(analysisResult.error);
      }
      const analysis = analysisResult.value;
      debugLog(
        `[AnalysisProvider] Analyze OK — signal: ${analysisSignalToString(analysis.signal)}, ` +
          `priceVolumeExplanation: "${analysis.priceVolumeExplanation}"`,
      );
      return analysis;
    }),
  sameStockDetailParams,
);

export const apiNewsSentimentProvider = atomFamily((symbol: string) =>
  retriedOnRevisitProvider(async (get): Promise<NewsSentiment | null> => {
    const repository = get(stockRepositoryProvider);
    return stockPageValue(await repository.getNewsSentiment(symbol));
  }),
);

/** There is no plain read of a stored report: every computation asks the server to build it anew. */
export const apiStockReportProvider = atomFamily((symbol: string) =>
  retriedOnRevisitProvider(async (get): Promise<FinancialReport | null> => {
    const repository = get(stockRepositoryProvider);
    return stockPageValue(await repository.refreshStockReport(symbol));
  }),
);
