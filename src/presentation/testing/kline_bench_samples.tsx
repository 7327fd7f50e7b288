// The chart benchmark's sample screen (scripts/bench/chart/): the stock page's candlestick chart
// with every indicator on, or bare klinecharts charts (the same indicators made the library's plain
// way, or none), over the same candles, so their first frames can be timed in one page. "loadChartBenchCandles" reads the candles once beforehand;
// "showChartBench" marks the moment it was asked (`chartBenchAskedAt`) and shows one of the two;
// "closeChartBench" takes it away again.
import { StyleSheet, View } from 'react-native';

import { KLineData, type Candle } from '@/data/models/stock_models';

import KlineChartView from '../widgets/charts/kline_chart_view';
import { klineChartColors, klineChartStyle } from '../widgets/charts/kline_chart_style';
import { klineEntitiesOf } from '../widgets/charts/kline_entities';
import { currentOverlayLayer, presentOverlay } from '../widgets/overlay/overlay_stack';
import { registerE2eAction } from './e2e_bridge';
import BareKlineChart from './kline_bare_chart';
import { chartBenchSampleIds } from './sample_test_ids';

export type ChartBenchVariant = 'app' | 'bare' | 'candlesOnly';

/** Where the sample leaves the moment it was asked to show a chart, for the page's probe. */
export const CHART_BENCH_ASKED_KEY = 'chartBenchAskedAt';

let benchCandles: readonly Candle[] = [];
let closeShown: (() => void) | null = null;

const allMain = ['MA', 'BOLL'];
const allSecondary = ['MACD', 'KDJ', 'RSI'];

function AppChart({ candles }: { candles: readonly Candle[] }) {
  return (
    <KlineChartView
      testID={chartBenchSampleIds.app}
      entities={klineEntitiesOf(candles)}
      chartStyle={klineChartStyle}
      chartColors={klineChartColors}
      isLineMode={false}
      mainIndicators={allMain}
      secondaryIndicators={allSecondary}
      volumeHidden={false}
      dom={{ style: styles.fill, scrollEnabled: false }}
    />
  );
}

function BareChart({ candles, withIndicators }: { candles: readonly Candle[]; withIndicators: boolean }) {
  const data = candles.map((candle) => ({
    timestamp: Date.parse(candle.timestamp),
    open: candle.open,
    high: candle.high,
    low: candle.low,
    close: candle.close,
    volume: candle.volume,
  }));
  return (
    <BareKlineChart
      testID={withIndicators ? chartBenchSampleIds.bare : chartBenchSampleIds.candlesOnly}
      candles={data}
      withIndicators={withIndicators}
      dom={{ style: styles.fill, scrollEnabled: false }}
    />
  );
}

function ChartBenchSample({ variant, candles }: { variant: ChartBenchVariant; candles: readonly Candle[] }) {
  return (
    <View testID={chartBenchSampleIds.surface} style={[StyleSheet.absoluteFill, styles.surface]}>
      {/* The chart tab's chart area: the card's width on a 390-px phone, the 360-px box less its tabs and chips. */}
      <View style={styles.box}>
        {variant === 'app' ? (
          <AppChart candles={candles} />
        ) : (
          <BareChart candles={candles} withIndicators={variant === 'bare'} />
        )}
      </View>
    </View>
  );
}

registerE2eAction('loadChartBenchCandles', (_store, answer: unknown) => {
  benchCandles = KLineData.fromJson(answer).candles;
  return benchCandles.length;
});

registerE2eAction('showChartBench', (store, variant: ChartBenchVariant) => {
  closeShown?.();
  closeShown = null;
  (globalThis as Record<string, unknown>)[CHART_BENCH_ASKED_KEY] = performance.now();
  void presentOverlay(
    store,
    (close) => {
      closeShown = () => close();
      return <ChartBenchSample variant={variant} candles={benchCandles} />;
    },
    { layer: currentOverlayLayer(store) },
  );
});

registerE2eAction('closeChartBench', () => {
  closeShown?.();
  closeShown = null;
});

const styles = StyleSheet.create({
  surface: { backgroundColor: '#000000', paddingTop: 80, alignItems: 'center' },
  box: { width: 346, height: 276 },
  fill: { flex: 1 },
});
