// Browser tests show the signal card through the "showSignalCards" action, before the home deck and
// the today's-actions carousel that place it exist. The cards show the stand-in server's signals,
// read through the app's own provider.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { Signal } from '@/data/models/signal_model';
import { SignalDirection } from '@/data/models/wire_enums';
import { signalsProvider } from '@/data/providers/signal_providers';

import { useAsyncValue } from '../providers/use_async_value';
import { SignalCard } from '../widgets/cards/signal/signal_card';
import { currentOverlayLayer, presentOverlay } from '../widgets/overlay/overlay_stack';
import { registerE2eAction } from './e2e_bridge';
import { SampleSurface } from './shared_view_samples';

/** What the last tap on a sample card reached: "card:NVDA" or "symbol:NVDA". */
let lastTap: string | null = null;

// What the server cannot send on a good day: no prices, no horizon, six tags and a long story. Up, so
// the chart's stand-in prices of 100 and 110 stay on its scale.
const sparseSignal = Signal.fromJson({
  signal_id: 'sample-sparse',
  symbol: 'F',
  direction: 'UP',
  magnitude_percent: 3.5,
  current_price: null,
  target_price: null,
  prediction_time: null,
  tags: ['AI', 'Momentum', 'Breakout', 'Earnings', 'Volume', 'Trend'],
  summary: { en: 'The model sees fading momentum across the sector. '.repeat(8) },
});

function Caption({ children }: { children: string }) {
  const colors = useColors();
  return (
    <Text style={[textStyle({ size: 12, weight: 600, color: colors.css.mutedForeground }), styles.caption]}>
      {children}
    </Text>
  );
}

function SampleCard({
  signal,
  isInWatchlist,
  withSymbolTap,
}: {
  signal: Signal;
  isInWatchlist: boolean;
  withSymbolTap: boolean;
}) {
  return (
    <View style={styles.slot}>
      <SignalCard
        signal={signal}
        isInWatchlist={isInWatchlist}
        onTap={() => {
          lastTap = `card:${signal.symbol}`;
        }}
        onSymbolTap={
          withSymbolTap
            ? () => {
                lastTap = `symbol:${signal.symbol}`;
              }
            : undefined
        }
      />
    </View>
  );
}

function SignalCardSamples({ onClose }: { onClose: () => void }) {
  const colors = useColors();
  const signals = useAsyncValue(signalsProvider);
  const list = signals.value ?? [];
  const up = list.find((signal) => signal.direction === SignalDirection.up);
  const down = list.find((signal) => signal.direction === SignalDirection.down);

  return (
    <SampleSurface testID={TestIds.signalCard.samples} onClose={onClose}>
      {signals.hasError ? (
        <Text style={textStyle({ size: 14, color: colors.css.destructive })}>{String(signals.error)}</Text>
      ) : signals.value == null ? (
        <ActivityIndicator color={colors.css.primary} />
      ) : (
        <>
          {up != null ? (
            <>
              <Caption>Up, on the watchlist, header tap to the symbol</Caption>
              <SampleCard signal={up} isInWatchlist withSymbolTap />
            </>
          ) : null}
          {down != null ? (
            <>
              <Caption>Down, header tap counts as a card tap</Caption>
              <SampleCard signal={down} isInWatchlist={false} withSymbolTap={false} />
            </>
          ) : null}
          <Caption>No prices, no times, six tags</Caption>
          <SampleCard signal={sparseSignal} isInWatchlist={false} withSymbolTap={false} />
        </>
      )}
    </SampleSurface>
  );
}

registerE2eAction('showSignalCards', (store) => {
  lastTap = null;
  void presentOverlay(store, (close) => <SignalCardSamples onClose={() => close()} />, {
    layer: currentOverlayLayer(store),
  });
});

registerE2eAction('lastSignalCardTap', () => lastTap);

const styles = StyleSheet.create({
  slot: { width: 340, height: 480, alignSelf: 'center', marginBottom: 24 },
  caption: { marginBottom: 8, alignSelf: 'center', width: 340 },
});
