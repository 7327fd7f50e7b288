/*
 * Gathers the data for one stock and decides what fills the space above the bottom bar. The quote
 * alone makes that choice: error, skeleton, not found, or the header with its tabs. Candles,
 * analysis, sentiment and report are watched from the first render, whichever tab is open, and go
 * down as async values, so their loading and failures are left to the tabs. Period and scenario
 * changes come back up through the setters.
 */
import { useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { invalidate } from '@/core/state/invalidate';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { StockDetailParams, type StockDetail } from '@/data/models/stock_models';
import {
  apiKlineDataProvider,
  apiNewsSentimentProvider,
  apiStockAnalysisProvider,
  apiStockDetailProvider,
  apiStockReportProvider,
} from '@/data/providers/stock_providers';
import { useTexts } from '@/l10n/localizations_context';

import { useAsyncValue } from '../../providers/use_async_value';
import { useChatOpener } from '../../widgets/chat/use_chat_opener';
import { StockPageSkeleton } from '../../widgets/common/skeletons/stock_page_skeleton';
import { BottomNav } from '../../widgets/layout/bottom_nav';
import { ChartTab } from './chart/chart_tab';
import { FinancialsTab } from './financials/financials_tab';
import { NewsTab } from './news/news_tab';
import { StockErrorView } from './stock_error_view';
import { StockHeader } from './stock_header';
import { StockNotFoundView } from './stock_not_found_view';
import type { DcfScenarioKey } from './stock_tab_props';
import { StockTabs } from './stock_tabs';

/** The quote is always the day's, whatever period the chart shows. */
const DETAIL_PERIOD = '1D';

/**
 * The page of one stock, pushed above the shell: header, the chart, news and financials tabs, and
 * the bottom bar. It watches every provider the tabs show and keeps the chart's period and the
 * DCF scenario.
 */
export function StockPage({ symbol }: { symbol: string }) {
  const colors = useColors();
  const store = useStore();
  const t = useTexts();
  const topInset = useSafeAreaInsets().top;
  const { isChatOpen, openChat } = useChatOpener();
  const [timeframe, setTimeframe] = useState('1D');
  const [dcfScenario, setDcfScenario] = useState<DcfScenarioKey>('base');

  // The memo keeps one params object across renders. Choosing 1W replaces periodParams only, so
  // candles and analysis load again while the quote and the header stay put.
  const detailParams = useMemo(() => new StockDetailParams(symbol, DETAIL_PERIOD), [symbol]);
  const periodParams = useMemo(() => new StockDetailParams(symbol, timeframe), [symbol, timeframe]);
  const detail = useAsyncValue(apiStockDetailProvider(detailParams));
  const kline = useAsyncValue(apiKlineDataProvider(periodParams));
  const analysis = useAsyncValue(apiStockAnalysisProvider(periodParams));
  const sentiment = useAsyncValue(apiNewsSentimentProvider(symbol));
  const report = useAsyncValue(apiStockReportProvider(symbol));

  // Reloads only the quote. The params object is a new one, so this relies on the provider being
  // found by the params' content, not by object identity.
  const retry = () => invalidate(store, apiStockDetailProvider(new StockDetailParams(symbol, DETAIL_PERIOD)));

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type at each render, and React would remount the tabs and lose their state.
  const stockView = (stock: StockDetail) => (
    <View style={styles.fill}>
      <StockHeader detail={stock} symbol={symbol} />
      <StockTabs
        labels={[
          t({ en: 'Chart', ja: 'チャート', zh: '走勢圖' }),
          t({ en: 'News', ja: 'ニュース', zh: '新聞' }),
          t({ en: 'Financials', ja: '財務', zh: '財務' }),
        ]}
        pages={[
          <ChartTab
            key="chart"
            stock={stock}
            analysis={analysis}
            kline={kline}
            timeframe={timeframe}
            onTimeframeChanged={setTimeframe}
          />,
          <NewsTab key="news" sentiment={sentiment} />,
          <FinancialsTab
            key="financials"
            stock={stock}
            report={report}
            dcfScenario={dcfScenario}
            onScenarioChanged={setDcfScenario}
          />,
        ]}
      />
    </View>
  );

  // The order matters. An error wins even if a value is held as well; no value yet means still
  // loading; a null value is a finished answer saying there is no such stock, so it can be tested
  // only after hasValue.
  let content;
  if (detail.hasError) content = <StockErrorView error={detail.error} onRetry={retry} />;
  else if (!detail.hasValue) content = <StockPageSkeleton />;
  else if (detail.value == null) content = <StockNotFoundView />;
  else content = stockView(detail.value);

  // The top inset pads the content only, so the background still reaches the screen's upper edge.
  // The bottom bar stays in all four states.
  return (
    <View testID={TestIds.page('stock')} style={[styles.fill, { backgroundColor: colors.css.background }]}>
      <View style={[styles.fill, { paddingTop: topInset }]}>{content}</View>
      <BottomNav onChatPressed={openChat} isChatOpen={isChatOpen} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
