// Browser tests show the swipe carousel and the signal deck through these actions, over the stand-in
// server's super investors and signals, before the home page places them.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { InstitutionData } from '@/data/models/institution_models';
import type { Signal } from '@/data/models/signal_model';
import { signalsProvider, superInvestorsProvider } from '@/data/providers/signal_providers';

import { useAsyncValue } from '../providers/use_async_value';
import { SignalCard } from '../widgets/cards/signal/signal_card';
import { currentOverlayLayer, presentOverlay } from '../widgets/overlay/overlay_stack';
import { registerE2eAction } from './e2e_bridge';
import { SampleSurface } from './shared_view_samples';
import { TinderCarouselSize } from '../widgets/carousel/tinder_carousel_size';
import { SignalSwiper, TinderCarousel } from '../motion/motion_views';

// The result of presentOverlay is dropped, so the action does not wait for the sample to be
// closed. The layer is read from the store at the time of the call.
registerE2eAction('showCarousel', (store) => {
  void presentOverlay(store, (close) => <CarouselSample onClose={() => close()} />, {
    layer: currentOverlayLayer(store),
  });
});

// `limit` deals only the first signals, so a journey reaches the end of the deck quickly.
registerE2eAction('showSignalDeck', (store, limit?: number) => {
  // A `limit` left out stays undefined, and the sample then deals every signal.
  void presentOverlay(store, (close) => <SignalDeckSample limit={limit} onClose={() => close()} />, {
    layer: currentOverlayLayer(store),
  });
});

/**
 * An error wins over loading: useAsyncValue keeps the last failure while a retry runs, so the
 * message stays up instead of flickering to "Loading…". An Error "x" reads "Failed to load: Error:
 * x", and with neither an error nor a load the text is empty.
 */
function LoadState({ loading, error }: { loading: boolean; error: unknown }) {
  const colors = useColors();
  return (
    <Text style={textStyle({ size: 14, color: colors.css.mutedForeground })}>
      {error != null ? `Failed to load: ${String(error)}` : loading ? 'Loading…' : ''}
    </Text>
  );
}

/**
 * Card taps and follow presses are counted apart and written out as text, so a browser test can
 * tell whether pressing the button inside a card also counted as a tap on the card.
 */
function CarouselSample({ onClose }: { onClose: () => void }) {
  const colors = useColors();
  // A refresh keeps the earlier value, so the carousel stays mounted through it, even when the
  // refresh fails; LoadState appears only while there is no value at all.
  const investors = useAsyncValue(superInvestorsProvider);
  // Names in the order of the taps, repeats included. The updater form appends to the latest list,
  // so two taps before a redraw are both kept.
  const [tapped, setTapped] = useState<string[]>([]);
  const [followPresses, setFollowPresses] = useState(0);
  return (
    <SampleSurface testID={TestIds.carousel.sample} onClose={onClose}>
      <Text style={[textStyle({ size: 18, weight: 600, color: colors.css.foreground }), styles.heading]}>
        Super investors
      </Text>
      {investors.value == null ? (
        <LoadState loading={investors.isLoading} error={investors.hasError ? investors.error : null} />
      ) : (
        <TinderCarousel
          items={investors.value}
          size={TinderCarouselSize.xl}
          onItemTap={(investor) => setTapped((previous) => [...previous, investor.name])}
          itemBuilder={(investor, index) => (
            <InvestorPanel investor={investor} index={index} onFollow={() => setFollowPresses((count) => count + 1)} />
          )}
        />
      )}
      <Text
        testID={TestIds.carousel.sampleTaps}
        style={[textStyle({ size: 14, color: colors.css.foreground }), styles.line]}
      >
        {`Tapped: ${tapped.length === 0 ? '-' : tapped.join(', ')}`}
      </Text>
      <Text testID={TestIds.carousel.samplePresses} style={textStyle({ size: 14, color: colors.css.foreground })}>
        {`Follow pressed: ${followPresses}`}
      </Text>
    </SampleSurface>
  );
}

// A card with a control of its own, as the trader cards have a follow button.
function InvestorPanel({
  investor,
  index,
  onFollow,
}: {
  investor: InstitutionData;
  /**
   * Counted from zero and shown from one: index 0 reads "Investor 1".
   */
  index: number;
  /**
   * Runs for the button only; a tap elsewhere on the card is reported through the carousel's
   * `onItemTap`.
   */
  onFollow: () => void;
}) {
  const colors = useColors();
  return (
    <View style={[styles.panel, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}>
      <Text
        style={textStyle({ size: 12, weight: 500, color: colors.css.mutedForeground })}
      >{`Investor ${index + 1}`}</Text>
      <Text style={textStyle({ size: 22, weight: 700, color: colors.css.foreground, height: 1.3 })}>
        {investor.name}
      </Text>
      <Text style={textStyle({ size: 14, color: colors.css.mutedForeground })}>{investor.managerName}</Text>
      <Text style={textStyle({ size: 14, color: colors.css.primary })}>{investor.style}</Text>
      <Pressable
        testID={TestIds.carousel.sampleFollow}
        accessibilityRole="button"
        onPress={onFollow}
        style={[styles.follow, { backgroundColor: colors.css.primary }]}
      >
        <Text style={textStyle({ size: 14, weight: 600, color: colors.css.primaryForeground })}>Follow</Text>
      </Pressable>
    </View>
  );
}

/**
 * Deals signals into the swiper and keeps a written record of what was swiped and what was opened.
 * Both records live here, outside the deck, so they remain readable after the last card has gone.
 */
function SignalDeckSample({ limit, onClose }: { limit?: number; onClose: () => void }) {
  const colors = useColors();
  const signals = useAsyncValue(signalsProvider);
  // Null means no signals have arrived, which shows LoadState; an empty list is not null and goes
  // to the swiper as an empty deck. With 10 signals, a limit of 3 deals the first 3, a limit of 20
  // deals all 10, and a limit of 0 deals none. The provider's own list is left unchanged, since
  // `slice` copies.
  const dealt = signals.value == null ? null : limit == null ? signals.value : signals.value.slice(0, limit);
  const [swipes, setSwipes] = useState<string[]>([]);
  // Symbols of tapped cards, kept apart from the swipes so that a drag wrongly taken for a tap
  // would show up here.
  const [opened, setOpened] = useState<string[]>([]);
  // Adds one entry per swipe in order: AAPL to the right and then TSLA to the left reads "Swiped:
  // AAPL right, TSLA left". Until the first swipe the line shows "-".
  const record = (signal: Signal, direction: 'right' | 'left') =>
    setSwipes((previous) => [...previous, `${signal.symbol} ${direction}`]);
  return (
    <SampleSurface testID={TestIds.signalDeck.sample} onClose={onClose}>
      <Text
        testID={TestIds.signalDeck.sampleSwipes}
        style={[textStyle({ size: 14, color: colors.css.foreground }), styles.line]}
      >
        {`Swiped: ${swipes.length === 0 ? '-' : swipes.join(', ')}`}
      </Text>
      <Text testID={TestIds.signalDeck.sampleOpened} style={textStyle({ size: 14, color: colors.css.foreground })}>
        {`Opened: ${opened.length === 0 ? '-' : opened.join(', ')}`}
      </Text>
      <View style={styles.deckArea}>
        {dealt == null ? (
          <LoadState loading={signals.isLoading} error={signals.hasError ? signals.error : null} />
        ) : (
          <SignalSwiper
            items={dealt}
            keyOf={(signal) => signal.id}
            onSwipeRight={(signal) => record(signal, 'right')}
            onSwipeLeft={(signal) => record(signal, 'left')}
            itemBuilder={(signal) => (
              <SignalCard
                signal={signal}
                isInWatchlist={false}
                onTap={() => setOpened((previous) => [...previous, signal.symbol])}
              />
            )}
          />
        )}
      </View>
    </SampleSurface>
  );
}

/**
 * The panel and the deck area have fixed heights, so their size does not depend on the loaded
 * data. `alignSelf` on the follow button keeps it as wide as its label; the column would otherwise
 * stretch it across the card, leaving less of the card to tap.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 12 },
  line: { marginVertical: 12 },
  panel: { height: 300, borderWidth: 1, borderRadius: 16, padding: 20, gap: 8, justifyContent: 'center' },
  deckArea: { height: 520 },
  follow: { alignSelf: 'flex-start', marginTop: 8, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8 },
});
