/*
 * Lays out the chart tab from two independent async values, the analysis and the candles, plus a
 * stock that is already loaded. The analysis fills three places (summary card, panel, chart
 * analysis card) that share one decision: content, placeholder or nothing. The candles go through
 * ChartSection, which chooses between skeleton, message and chart. A failure in one therefore
 * leaves the other, and the key stats, on screen. The tab keeps no state: period changes go up
 * through onTimeframeChanged and return as a new timeframe.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { AIAnalysis, KLineData } from '@/data/models/stock_models';
import { useAppLocalizations, useTexts } from '@/l10n/localizations_context';

import type { AsyncValue } from '../../../providers/use_async_value';
import { AiBriefCard } from '../../../widgets/cards/ai_brief_card';
import { KlineChart } from '../../../widgets/charts/kline_chart';
import { KlineChartSkeleton } from '../../../widgets/common/skeletons/kline_chart_skeleton';
import { Shimmer } from '../../../widgets/common/skeletons/shimmer';
import { SkeletonBox } from '../../../widgets/common/skeletons/skeleton_box';
import { useBottomNavPadding } from '../../../widgets/layout/use_bottom_nav_padding';
import { AnalysisPanel } from './analysis_panel';
import { KeyStatsGrid } from './key_stats_grid';
import { SectionHeader } from '../section_header';
import type { ChartTabProps } from '../stock_tab_props';

/** The analysis to show: none while it failed, or when the server has none. */
function shownAnalysis(analysis: AsyncValue<AIAnalysis | null>): AIAnalysis | null {
  // An error wins even when an earlier value is still held, so an outdated analysis is not shown
  // after a failed refresh.
  return analysis.hasError ? null : (analysis.value ?? null);
}

/** The stock page's first tab: the AI's reading, the day's key prices and the candlestick chart. */
export function ChartTab({ stock, analysis, kline, timeframe, onTimeframeChanged }: ChartTabProps) {
  const t = useTexts();
  const locale = useAppLocalizations().localeName;
  const bottomPadding = useBottomNavPadding();
  const current = shownAnalysis(analysis);
  // Requires that there is nothing to show, so a refresh over an existing analysis keeps its
  // cards. A load running after an error has current null and does show the placeholders.
  const analysisLoading = current == null && analysis.isLoading;
  // An empty string here means either no analysis or an analysis without text. That is why the
  // layout tests current first: with an analysis present, an empty text hides the card instead of
  // showing a placeholder.
  const summary = current?.localizedSummary(locale) ?? '';
  const chartAnalysis = current?.localizedPriceVolumeExplanation(locale) ?? '';

  return (
    <ScrollView testID={TestIds.stockChart.tab} style={styles.fill} contentContainerStyle={styles.content}>
      {current != null ? (
        summary !== '' ? (
          <View style={styles.spaceAbove}>
            <AiBriefCard title={t({ en: 'AI Summary', ja: 'AIサマリー', zh: 'AI 摘要' })} markdown={summary} />
          </View>
        ) : null
      ) : analysisLoading ? (
        <Placeholder slot="summary" height={60} />
      ) : null}
      <View style={styles.gap12} />
      {current != null ? (
        <AnalysisPanel analysis={current} />
      ) : analysisLoading ? (
        <Placeholder slot="panel" height={36} />
      ) : null}
      <View style={styles.gap12} />
      <SectionHeader title={t({ en: 'Key Stats', ja: '主要統計', zh: '關鍵數據' })} />
      <KeyStatsGrid stock={stock} />
      <View style={styles.gap12} />
      <SectionHeader title={t({ en: 'Price Chart', ja: '価格チャート', zh: '價格走勢' })} />
      <ChartSection kline={kline} timeframe={timeframe} onTimeframeChanged={onTimeframeChanged} />
      {current != null ? (
        chartAnalysis !== '' ? (
          <AiBriefCard
            title={t({ en: 'Chart Analysis', ja: 'チャート分析', zh: '走勢分析' })}
            markdown={chartAnalysis}
          />
        ) : null
      ) : analysisLoading ? (
        <View style={styles.spaceAbove}>
          <Placeholder slot="chart-analysis" height={60} />
        </View>
      ) : null}
      <View style={{ height: bottomPadding }} />
    </ScrollView>
  );
}

/**
 * The slot becomes part of the test id, so the three placeholders can be told apart.
 */
function Placeholder({ slot, height }: { slot: 'summary' | 'panel' | 'chart-analysis'; height: number }) {
  return (
    <Shimmer testID={TestIds.stockChart.placeholder(slot)}>
      <SkeletonBox width={Infinity} height={height} radius={8} />
    </Shimmer>
  );
}

interface ChartSectionProps {
  kline: AsyncValue<KLineData | null>;
  /**
   * Selects the period tab and also serves as the key of the chart.
   */
  timeframe: string;
  onTimeframeChanged: (period: string) => void;
}

/**
 * The order of the checks matters. The skeleton needs neither value nor error, so reloading after
 * a failure keeps the error message. The error comes next and hides candles still held from
 * before. What remains is a value, where null and an empty candle list give the same message.
 */
function ChartSection({ kline, timeframe, onTimeframeChanged }: ChartSectionProps) {
  const t = useTexts();
  const colors = useColors();
  // A refresh keeps what was shown; only a first load (or a new period) shows the placeholder.
  if (kline.isLoading && !kline.hasValue && !kline.hasError) return <KlineChartSkeleton />;
  // Messages use the same fixed-height box as the chart, so the content below does not move when
  // one replaces the other.
  const message = (text: string) => (
    <View style={styles.chartBox}>
      <Text testID={TestIds.stockChart.chartMessage} style={[styles.message, { color: colors.css.textSecondary }]}>
        {text}
      </Text>
    </View>
  );
  if (kline.hasError)
    return message(t({ en: 'Failed to load chart', ja: 'チャートの読み込みに失敗', zh: '載入走勢圖失敗' }));
  const candles = kline.value?.candles ?? [];
  if (candles.length === 0) {
    return message(t({ en: 'No chart data available', ja: 'チャートデータがありません', zh: '無可用走勢資料' }));
  }
  return (
    <View style={styles.chartBox}>
      {/* A new period starts a new chart, with the default indicators. */}
      <KlineChart key={timeframe} candles={candles} selectedPeriod={timeframe} onPeriodChanged={onTimeframeChanged} />
    </View>
  );
}

/**
 * The chart box has a fixed height because scroll content has no bounded height for a child to
 * fill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 12 },
  spaceAbove: { marginTop: 12 },
  gap12: { height: 12 },
  chartBox: { height: 360, alignItems: 'stretch', justifyContent: 'center' },
  message: { ...textStyle({ size: 14 }), textAlign: 'center' },
});
