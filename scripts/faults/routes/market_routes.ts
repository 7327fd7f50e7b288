// The market content without a token: the stock page's five families, the crypto tab's three
// providers, today's feed and the day's market reports.

import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { StockDetailParams } from '@/data/models/stock_models';
import { marketReportsProvider } from '@/data/providers/market_report_providers';
import { apiCryptoNewsProvider, apiCryptoSentimentProvider, apiVideosProvider } from '@/data/providers/news_providers';
import {
  marketReportRepositoryProvider,
  newsRepositoryProvider,
  stockRepositoryProvider,
  todayActionsRepositoryProvider,
} from '@/data/providers/repository_providers';
import {
  apiKlineDataProvider,
  apiNewsSentimentProvider,
  apiStockAnalysisProvider,
  apiStockDetailProvider,
  apiStockReportProvider,
} from '@/data/providers/stock_providers';
import { todayActionsDisplayProvider, todayFeedProvider } from '@/data/providers/today_actions_provider';
import { NEWS_PATHS } from '@/data/repositories/news_repository';
import { TODAY_ACTIONS_PATH } from '@/data/repositories/today_actions_repository';
import { marketReportsPath } from '@/data/repositories/market_report_repository';

import { MOBILE_TABLE, SHORT_TABLE, marketReportFailure, type FailureTable } from '../expected_failures';
import type { MatrixApp } from '../matrix_app';
import { providerReadCase } from '../provider_read_case';
import { errorOrValue, expectationsFrom, screenText, type RouteCase, type ScreenOf } from '../route_case';

/**
 * One symbol feeds both the fault paths and the provider arguments. If they differed, the fault
 * would sit on a path the read never asks for, and the case would see a healthy answer.
 */
const symbol = 'AAPL';
/**
 * Shared by the detail, candle and analysis cases. The report and sentiment providers are keyed by
 * the bare symbol instead.
 */
const params = new StockDetailParams(symbol, '1D');
/**
 * A function of the app, because the cases below are built when the module loads, before there is
 * a store to read from.
 */
const stocks = (app: MatrixApp) => app.store.get(stockRepositoryProvider);
const news = (app: MatrixApp) => app.store.get(newsRepositoryProvider);

/** The stock page: a stock the server does not know is "not found" (null), any other failure its error. */
const stockScreen: ScreenOf = (failure) => {
  // The order matters: a null failure has no type to look at, so it is answered first. A
  // NotFoundException then reads 'null', and a failure with the message "X" reads as screenText
  // makes it from 'error: ' and "X".
  if (failure == null) return 'value';
  return failure.type === 'NotFoundException' ? 'null' : screenText('error: ', failure.message);
};
/**
 * Joins the two halves of an expectation: SHORT_TABLE says which failure a fault gives,
 * stockScreen says what the page shows for it. The five stock cases share it.
 */
const stockExpect = expectationsFrom(SHORT_TABLE, stockScreen);
/**
 * Must use the same words as stockScreen, since the observed text is held against the expected
 * one. The loose comparison makes undefined 'null' too.
 */
const describeStock = (value: unknown) => (value == null ? 'null' : 'value');

/**
 * The spread comes first so that the two entries after it win. Timeouts, lost connections and
 * malformed bodies keep the mobile table's failures; put the spread last and the reports' own
 * status and wrongShape rules would be lost.
 */
const marketReportTable: FailureTable = {
  ...MOBILE_TABLE,
  status: marketReportFailure,
  // Any body without a list of reports is no reports: a value, not a failure.
  wrongShape: null,
};

/**
 * The stock cases pass describeStock together with stockExpect, and the two belong together: with
 * one of them left out, a stock that is not found would be described in one vocabulary and
 * expected in another. The other cases pass no describe and expect through errorOrValue.
 */
export const marketRoutes: readonly RouteCase[] = [
  providerReadCase({
    route: 'GET /api/stock/detail/:symbol',
    via: 'apiStockDetailProvider',
    faultPath: ApiEndpoints.stockDetail(symbol),
    repository: stocks,
    repositoryMethod: 'getStockDetail',
    provider: () => apiStockDetailProvider(params),
    describe: describeStock,
    expect: stockExpect,
  }),
  providerReadCase({
    route: 'GET /api/stock/kline/:symbol',
    via: 'apiKlineDataProvider',
    faultPath: ApiEndpoints.stockKline(symbol),
    repository: stocks,
    repositoryMethod: 'getKlineData',
    provider: () => apiKlineDataProvider(params),
    describe: describeStock,
    expect: stockExpect,
  }),
  providerReadCase({
    route: 'POST /api/analyze',
    via: 'apiStockAnalysisProvider (after its own candles)',
    method: 'POST',
    faultPath: '/api/analyze',
    repository: stocks,
    repositoryMethod: 'analyzeStock',
    // This provider loads candles before it posts, so a run makes more than one repository call.
    // Both the fault path and the method name point at the analysis, which keeps the candle
    // request out of the case.
    provider: () => apiStockAnalysisProvider(params),
    describe: describeStock,
    expect: stockExpect,
  }),
  providerReadCase({
    route: 'POST /api/stock/report/:symbol/refresh',
    via: 'apiStockReportProvider',
    method: 'POST',
    faultPath: ApiEndpoints.stockReportRefresh(symbol),
    repository: stocks,
    repositoryMethod: 'refreshStockReport',
    // The page's read of a report is a POST to the refresh route, so the method has to be named
    // here although the case is a provider read.
    provider: () => apiStockReportProvider(symbol),
    describe: describeStock,
    expect: stockExpect,
  }),
  providerReadCase({
    route: 'GET /api/news/sentiment/:symbol',
    via: 'apiNewsSentimentProvider',
    faultPath: ApiEndpoints.newsSentiment(symbol),
    repository: stocks,
    repositoryMethod: 'getNewsSentiment',
    provider: () => apiNewsSentimentProvider(symbol),
    describe: describeStock,
    expect: stockExpect,
  }),
  providerReadCase({
    route: 'GET /api/db/news',
    via: 'apiCryptoNewsProvider',
    faultPath: NEWS_PATHS.news,
    repository: news,
    repositoryMethod: 'getCryptoNews',
    // Not a family: the arrow hands over the provider itself, with no key to call it with.
    provider: () => apiCryptoNewsProvider,
    expect: expectationsFrom(SHORT_TABLE, errorOrValue),
  }),
  providerReadCase({
    route: 'GET /api/news/sentiment/CRYPTO',
    via: 'apiCryptoSentimentProvider',
    faultPath: NEWS_PATHS.cryptoSentiment,
    repository: news,
    repositoryMethod: 'getCryptoSentiment',
    // Near to the stock sentiment route but another case: it runs through the news repository and
    // its own path constant, so stockExpect does not apply.
    provider: () => apiCryptoSentimentProvider,
    expect: expectationsFrom(SHORT_TABLE, errorOrValue),
  }),
  providerReadCase({
    route: 'GET /api/videos/',
    via: 'apiVideosProvider',
    faultPath: NEWS_PATHS.videos,
    repository: news,
    repositoryMethod: 'getVideos',
    provider: () => apiVideosProvider,
    expect: expectationsFrom(SHORT_TABLE, errorOrValue),
  }),
  providerReadCase({
    route: 'GET /api/db/today-actions',
    via: 'todayActionsDisplayProvider (the home pull refreshes the feed)',
    faultPath: TODAY_ACTIONS_PATH,
    repository: (app) => app.store.get(todayActionsRepositoryProvider),
    repositoryMethod: 'getTodayActions',
    provider: () => todayActionsDisplayProvider,
    // Two providers are named because the pull on the home page renews the feed, while the case
    // reads the display provider.
    refreshes: () => [todayFeedProvider, todayActionsDisplayProvider],
    expect: expectationsFrom(SHORT_TABLE, errorOrValue),
  }),
  providerReadCase({
    route: 'GET /api/market-reports/',
    via: 'marketReportsProvider',
    faultPath: marketReportsPath,
    repository: (app) => app.store.get(marketReportRepositoryProvider),
    repositoryMethod: 'getMarketReports',
    // The one case here that uses marketReportTable: a body of the wrong shape must give a value,
    // where MOBILE_TABLE's own entry could say otherwise.
    provider: () => marketReportsProvider,
    expect: expectationsFrom(marketReportTable, errorOrValue),
  }),
];
