// Browser tests show the home page's today's-actions section through "showTodayActions", before the
// home page that places it exists. The section reads the stand-in's live feed, market reports, AI
// traders and follows through the app's own providers; taps that leave the section are recorded.
import { StyleSheet, Text, View } from 'react-native';

import { invalidate } from '@/core/state/invalidate';
import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { followTrader } from '@/data/providers/follow_operations';
import { marketReportsProvider } from '@/data/providers/market_report_providers';
import { todayActionsDisplayProvider, todayFeedProvider } from '@/data/providers/today_actions_provider';
import { traderFollowsProvider } from '@/data/providers/trader_follows_provider';
import { dravoTradersProvider, traderFollowsApiProvider } from '@/data/providers/trader_providers';

import { TodayActionsSection } from '../pages/home/today_actions_section';
import { currentOverlayLayer, presentOverlay } from '../widgets/overlay/overlay_stack';
import { registerE2eAction } from './e2e_bridge';
import { SampleSurface } from './shared_view_samples';

let lastActionTap: string | null = null;

function TodayActionsSample({ onClose }: { onClose: () => void }) {
  const colors = useColors();
  return (
    <SampleSurface testID={TestIds.todayActions.samples} onClose={onClose}>
      <View style={styles.slot}>
        <TodayActionsSection
          onActionTap={(action) => {
            lastActionTap = action.symbol;
          }}
        />
      </View>
      <Text style={textStyle({ size: 11, color: colors.css.mutedForeground })}>Live feed of the stand-in server</Text>
    </SampleSurface>
  );
}

registerE2eAction('showTodayActions', (store) => {
  lastActionTap = null;
  // Each showing reads the server afresh, so a test's fault orders take effect.
  for (const provider of [todayFeedProvider, todayActionsDisplayProvider, marketReportsProvider]) {
    invalidate(store, provider);
  }
  void presentOverlay(store, (close) => <TodayActionsSample onClose={() => close()} />, {
    layer: currentOverlayLayer(store),
  });
});

registerE2eAction('lastTodayActionTap', () => lastActionTap);

// Follows the first `count` AI traders of the stand-in; hands back the names of those now followed.
registerE2eAction('followFirstTraders', async (store, count: number = 2) => {
  const traders = await store.get(dravoTradersProvider);
  const chosen = traders.slice(0, count);
  for (const trader of chosen) await followTrader(store, trader.portfolioId);
  invalidate(store, traderFollowsApiProvider);
  await store.get(traderFollowsApiProvider);
  const followed = store.get(traderFollowsProvider);
  return chosen.filter((trader) => followed.includes(trader.portfolioId)).map((trader) => trader.portfolioName);
});

const styles = StyleSheet.create({
  slot: { width: '100%', maxWidth: 420, alignSelf: 'center', paddingHorizontal: 16, paddingTop: 16 },
});
