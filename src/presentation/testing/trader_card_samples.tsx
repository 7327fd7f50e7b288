// Browser tests show the AI-trader card, the institution card and the trader detail body through
// the "showTraderCards" action, over the stand-in servers' traders and super investors, before the
// pages and sheets that place them exist.
import { useStore } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { superInvestorsProvider } from '@/data/providers/signal_providers';
import { dravoTradersProvider } from '@/data/providers/trader_providers';

import { useAsyncValue } from '../providers/use_async_value';
import { AppLocations } from '../router/app_locations';
import { appRouterProvider } from '../router/app_router';
import { DravoTraderCard } from '../widgets/cards/dravo_trader_card';
import { TraderCard } from '../widgets/cards/trader_card';
import {
  DravoTraderDetailContent,
  type DravoTraderDetailVariant,
} from '../widgets/cards/trader_detail/dravo_trader_detail_content';
import { currentOverlayLayer, presentOverlay } from '../widgets/overlay/overlay_stack';
import { registerE2eAction } from './e2e_bridge';
import { SampleSurface } from './shared_view_samples';

const ids = TestIds.traderCards;

// The variant picks which form of the detail body is drawn, and a call without one gets
// 'aiTrader'. The promise from presentOverlay is dropped with void, so the action returns without
// waiting for the surface to close. The layer is read from the store when the action runs, not at
// registration.
registerE2eAction('showTraderCards', (store, variant: DravoTraderDetailVariant = 'aiTrader') => {
  // Wrapping close in a function without parameters keeps whatever onClose is called with from
  // reaching it.
  void presentOverlay(store, (close) => <TraderCardsSample variant={variant} onClose={() => close()} />, {
    layer: currentOverlayLayer(store),
  });
});

function Heading({ children }: { children: string }) {
  const colors = useColors();
  return (
    <Text style={[textStyle({ size: 16, weight: 600, color: colors.css.foreground }), styles.heading]}>{children}</Text>
  );
}

/**
 * The two lists load independently, so one section can be filled while another still spins. The
 * first trader feeds both the card and the detail body; the first investor feeds the institution
 * card. A missing value and an empty list look the same here: the index gives undefined and the
 * spinner stays.
 */
function TraderCardsSample({ variant, onClose }: { variant: DravoTraderDetailVariant; onClose: () => void }) {
  const colors = useColors();
  const store = useStore();
  const traders = useAsyncValue(dravoTradersProvider);
  const investors = useAsyncValue(superInvestorsProvider);
  // The card shows what its parent says; here the parent flips at once, as after a follow.
  const [following, setFollowing] = useState(false);
  // Callbacks are recorded as words and shown joined by blanks, so a test can read their order
  // from one text: a follow and then a tap on the card give "follow:true tap".
  const [log, setLog] = useState<string[]>([]);
  // The updater form appends to the latest list, so two entries noted before a render are both
  // kept.
  const note = (entry: string) => setLog((previous) => [...previous, entry]);
  const trader = traders.value?.[0];
  const investor = investors.value?.[0];

  return (
    <SampleSurface testID={ids.samples} onClose={onClose}>
      <Text testID={ids.sampleLog} style={textStyle({ size: 12, color: colors.css.mutedForeground })}>
        {log.join(' ')}
      </Text>
      <Heading>AI trader</Heading>
      {trader == null ? (
        <ActivityIndicator />
      ) : (
        <View style={styles.cardBox}>
          <DravoTraderCard
            trader={trader}
            isFollowing={following}
            onFollowToggle={(wanted) => {
              // The wanted state is logged before it is fed back as isFollowing, so a second press
              // logs "follow:false".
              note(`follow:${String(wanted)}`);
              setFollowing(wanted);
            }}
            onTap={() => note('tap')}
          />
        </View>
      )}
      <Heading>Institution</Heading>
      {investor == null ? (
        <ActivityIndicator />
      ) : (
        <View style={styles.institutionBox}>
          <TraderCard
            institution={investor}
            onHoldingTap={(symbol) => store.get(appRouterProvider).push(AppLocations.stock(symbol))}
          />
        </View>
      )}
      <Heading>Detail</Heading>
      {trader == null ? <ActivityIndicator /> : <DravoTraderDetailContent trader={trader} variant={variant} />}
      <View style={styles.tail} />
    </SampleSurface>
  );
}

/**
 * The boxes have fixed heights because the AI-trader card fills its parent with flex: 1 and needs
 * a bounded height to share out among its sections.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 12, marginBottom: 8 },
  cardBox: { height: 320, alignSelf: 'stretch' },
  institutionBox: { height: 300, alignSelf: 'stretch' },
  tail: { height: 200 },
});
