// Browser tests show the donut and the return chart through the "showCharts" action, before the
// trader sheets and the portfolio drawer that place them exist. The live parts read the stand-in
// servers through the app's own providers.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { CumulativeReturnsData, ReturnDataPoint } from '@/data/models/cumulative_returns';
import type { DravoTrader } from '@/data/models/trader_models';
import { cumulativeReturnsProvider } from '@/data/providers/cumulative_returns_provider';
import { dravoTradersProvider } from '@/data/providers/trader_providers';

import { useAsyncValue } from '../providers/use_async_value';
import { holdingColor } from '../widgets/charts/holding_colors';
import type { PortfolioSegment } from '../widgets/charts/portfolio_donut_chart';
import { currentOverlayLayer, presentOverlay } from '../widgets/overlay/overlay_stack';
import { registerE2eAction } from './e2e_bridge';
import { SampleSurface } from './shared_view_samples';
import { CumulativeReturnsChart, PortfolioDonutChart } from '../motion/motion_views';

const C = TestIds.charts;

// Degenerate series the chart must draw without dividing by zero: every point on one date, and
// every return the same.
const oneDay = new Date(Date.UTC(2025, 5, 2));
/**
 * Both portfolio points share one instant, so the time span is zero while the values still run
 * from 2 to 12. The sp500 line goes further and has a single point, so there is no second point to
 * join it to.
 */
const oneDateSeries = new CumulativeReturnsData({
  bestDravoTrader: [new ReturnDataPoint(oneDay, 4), new ReturnDataPoint(oneDay, 12)],
  portfolio: [new ReturnDataPoint(oneDay, 2), new ReturnDataPoint(oneDay, 6)],
  sp500: [new ReturnDataPoint(oneDay, 3)],
});
/**
 * Months count from zero in Date.UTC, so these are the first days of January to June 2025. The
 * dates differ, so in the flat series only the value range collapses: 5 - 5 = 0.
 */
const flatDays = [0, 1, 2, 3, 4, 5].map((i) => new Date(Date.UTC(2025, i, 1)));
const flatSeries = new CumulativeReturnsData({
  bestDravoTrader: flatDays.map((date) => new ReturnDataPoint(date, 5)),
  portfolio: flatDays.map((date) => new ReturnDataPoint(date, 5)),
  sp500: flatDays.map((date) => new ReturnDataPoint(date, 5)),
});

/** The trader's holdings by value, largest first, coloured by rank. */
export function holdingSegments(trader: DravoTrader): PortfolioSegment[] {
  // Filtering comes before sorting and sorting before colouring, so the index is the rank among
  // the holdings that are drawn. Values 50, 0, 200 and -5 give 200 with colour 0 and 50 with
  // colour 1. The sort reorders a copy, so the trader's own list keeps its order. With no positive
  // holding the result is empty.
  return [...trader.holdings]
    .filter((holding) => holding.marketValue > 0)
    .sort((a, b) => b.marketValue - a.marketValue)
    .map((holding, i) => ({ label: holding.symbol, value: holding.marketValue, color: holdingColor(i) }));
}

function Caption({ children, testID }: { children: string; testID?: string }) {
  const colors = useColors();
  return (
    <Text testID={testID} style={[styles.caption, { color: colors.css.foreground }]}>
      {children}
    </Text>
  );
}

/**
 * A component of its own because the request needs a portfolio id, which is known only once a
 * trader has arrived, and a hook cannot be called conditionally inside ChartsSample.
 */
function LiveReturns({ portfolioId }: { portfolioId: string }) {
  const returns = useAsyncValue(cumulativeReturnsProvider(portfolioId));
  // Only the value is looked at, so the spinner stays as long as there is none, whatever the
  // reason. The 'live' test id appears together with the chart, so finding it means the data has
  // arrived.
  if (returns.value == null) return <ActivityIndicator />;
  return (
    <View testID={C.sampleReturns('live')} style={styles.block}>
      <CumulativeReturnsChart data={returns.value} height={220} />
    </View>
  );
}

export function ChartsSample({ onClose }: { onClose: () => void }) {
  const traders = useAsyncValue(dravoTradersProvider);
  // Undefined while the traders load and also when the list is empty; both show the spinner. The
  // one-date and flat charts below do not depend on it and are drawn at once.
  const trader = traders.value?.[0];
  return (
    <SampleSurface testID={C.sample} onClose={onClose}>
      {trader == null ? (
        <ActivityIndicator />
      ) : (
        <>
          <Caption testID={C.sampleTrader}>{trader.portfolioName}</Caption>
          <View style={styles.donutRow}>
            <PortfolioDonutChart segments={holdingSegments(trader)} size={160} strokeWidth={24} />
          </View>
          <LiveReturns portfolioId={trader.portfolioId} />
        </>
      )}
      <Caption>One date</Caption>
      <View testID={C.sampleReturns('one-date')} style={styles.block}>
        <CumulativeReturnsChart data={oneDateSeries} height={120} />
      </View>
      <Caption>Flat</Caption>
      <View testID={C.sampleReturns('flat')} style={styles.block}>
        <CumulativeReturnsChart data={flatSeries} height={120} />
      </View>
      {/* Room to scroll the last chart above the bottom navigation. */}
      <View style={styles.tail} />
    </SampleSurface>
  );
}

// Registration happens when this module is imported, so the action exists only after that import
// has run. The callback returns nothing, so a caller gets no sign that the overlay was shown or
// closed and has to look for the test ids.
registerE2eAction('showCharts', (store) => {
  void presentOverlay(store, (close) => <ChartsSample onClose={() => close()} />, {
    layer: currentOverlayLayer(store),
  });
});

const styles = StyleSheet.create({
  caption: { ...textStyle({ size: 14, weight: 600 }), marginTop: 8 },
  donutRow: { alignItems: 'center', paddingVertical: 8 },
  block: { alignSelf: 'stretch', marginBottom: 16 },
  tail: { height: 200 },
});
