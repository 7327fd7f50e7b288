// Browser tests reach the home page's sheets and flows through "showHomeSheets" before the home page
// places them: buttons open the super-investor and AI-trader sheets and run the follow and watchlist
// flows for the stand-in server's first investor, trader and signal.
import { useStore } from 'jotai';
import { Pressable, StyleSheet, Text } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { signalsProvider, superInvestorsProvider } from '@/data/providers/signal_providers';
import { dravoTradersProvider } from '@/data/providers/trader_providers';

import { useAsyncValue } from '../providers/use_async_value';
import { currentOverlayLayer, presentOverlay } from '../widgets/overlay/overlay_stack';
import { handleFollowDravoTrader, handleSignalSwipeRight } from '../widgets/flows/follow_flow';
import { showDravoTraderSheet } from '../widgets/sheets/dravo_trader_sheet';
import { showInstitutionSheet } from '../widgets/sheets/institution_sheet';
import { registerE2eAction } from './e2e_bridge';
import { SampleSurface } from './shared_view_samples';

/**
 * A null label means the item is not there yet: it disables the button and shows the loading text.
 * An empty string would not count as missing, since only null is tested, and would leave a blank
 * button that can be pressed.
 */
function SampleButton({ testID, label, onPress }: { testID: string; label: string | null; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={label == null}
      onPress={onPress}
      style={[styles.button, { borderColor: colors.css.border, backgroundColor: colors.css.card }]}
    >
      <Text style={textStyle({ size: 14, weight: 500, color: colors.css.foreground })}>{label ?? 'Loading…'}</Text>
    </Pressable>
  );
}

function HomeSheetSamples({ onClose }: { onClose: () => void }) {
  // The press handlers run outside rendering, where hooks cannot be called, so the store is taken
  // here and passed to each sheet and flow.
  const store = useStore();
  // Each list is read on its own, so a button becomes usable as soon as its own item arrives,
  // without waiting for the others. A list that is loading or empty gives undefined, which turns
  // into a null label. The trader feeds two buttons, opening the sheet and following.
  const investor = useAsyncValue(superInvestorsProvider).value?.[0];
  const trader = useAsyncValue(dravoTradersProvider).value?.[0];
  const signal = useAsyncValue(signalsProvider).value?.[0];
  // Labels carry the item's name, so a test can tell that the data is there and which item a press
  // will use. No button calls onClose, so a press does not itself dismiss this surface.
  return (
    <SampleSurface testID={TestIds.sheets.samples} onClose={onClose}>
      <SampleButton
        testID={TestIds.sheets.sampleOpenInstitution}
        label={investor != null ? `Investor: ${investor.managerName}` : null}
        onPress={() => investor != null && void showInstitutionSheet(store, investor)}
      />
      <SampleButton
        testID={TestIds.sheets.sampleOpenTrader}
        label={trader != null ? `Trader: ${trader.portfolioName}` : null}
        onPress={() => trader != null && showDravoTraderSheet(store, trader)}
      />
      <SampleButton
        testID={TestIds.sheets.sampleFollow}
        label={trader != null ? `Follow flow: ${trader.portfolioName}` : null}
        onPress={() => trader != null && void handleFollowDravoTrader(store, trader.portfolioId)}
      />
      <SampleButton
        testID={TestIds.sheets.sampleSwipeRight}
        label={signal != null ? `Swipe right: ${signal.symbol}` : null}
        onPress={() => signal != null && void handleSignalSwipeRight(store, signal)}
      />
    </SampleSurface>
  );
}

registerE2eAction('showHomeSheets', (store) => {
  // The layer is read from the store at the moment the action runs, not when it is registered, so
  // it reflects the overlays present then.
  void presentOverlay(store, (close) => <HomeSheetSamples onClose={() => close()} />, {
    layer: currentOverlayLayer(store),
  });
});

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 16, marginBottom: 12 },
});
