/*
 * Lists the first few trading signals, each with an arrow, symbol, direction word, confidence and
 * price range, and closes with the total. listFrom turns the raw result into a list, and SignalRow
 * reads one entry by alternative key names. The class that signalClass gives a row decides its
 * arrow, colour and word together, so the three cannot disagree. Confidence is shown twice from
 * the same value, as bars and as text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { ChatTestIds } from '../chat_test_ids';
import { ResultContainer } from './result_blocks';
import { confidenceLevel, signalClass, type SignalClass } from './result_formats';
import { countTexts, resultTexts } from './result_texts';
import { asMap, clip, listFrom, pick, textOf } from './result_values';

/**
 * Limits the rows, not the count below them, which is taken from the full list.
 */
const SHOWN = 5;

/**
 * Keyed by SignalClass, so a class added to that type does not compile until it has a look here.
 * The tone is a key into the palette, which keeps actual colours out of the table.
 */
const classLooks: Readonly<Record<SignalClass, { arrow: string; tone: 'bullish' | 'bearish' | 'neutral' }>> = {
  buy: { arrow: '▲', tone: 'bullish' },
  sell: { arrow: '▼', tone: 'bearish' },
  hold: { arrow: '─', tone: 'neutral' },
};

/** Four small bars: as many lit as the confidence is strong. */
function ConfidenceBars({ confidence }: { confidence: unknown }) {
  const colors = useColors();
  // Bars with an index below the level are lit: level 3 lights 0, 1 and 2 and leaves the last one
  // faint. Only lit bars carry a test id, so counting those ids gives the level.
  const level = confidenceLevel(confidence);
  return (
    <View style={styles.bars}>
      {[0, 1, 2, 3].map((index) => (
        <View
          key={index}
          testID={index < level ? ChatTestIds.confidenceBar(index) : undefined}
          style={[
            styles.bar,
            {
              backgroundColor: index < level ? colors.css.primary : argbToCss(withOpacity(colors.mutedForeground, 0.2)),
            },
          ]}
        />
      ))}
    </View>
  );
}

function SignalRow({ signal, index }: { signal: unknown; index: number }) {
  const colors = useColors();
  const t = useTexts();
  const map = asMap(signal);
  // An entry that is not a map draws nothing, yet it still takes one of the five places and is
  // included in the total. The return has to stay below the hooks, which must run on every render.
  if (map == null) return null;
  const kind = signalClass(textOf(pick(map, 'direction', 'action')));
  const look = classLooks[kind];
  const color = colors[look.tone];
  // Kept as the raw value, because ConfidenceBars hands it to confidenceLevel itself; only the
  // printed copy is turned into text.
  const confidence = pick(map, 'confidence', 'confidence_level');
  // Lowercased here and given a capital first letter when drawn, so "HIGH" prints as "High". A
  // missing confidence becomes empty text, on which charAt and slice are harmless.
  const confidenceText = textOf(confidence).toLowerCase();
  // Entry and target are empty text when absent, and the range is drawn only when both are there.
  // Each is clipped to 12 units, ellipsis included.
  const entry = textOf(pick(map, 'entry_price', 'current_price'));
  const target = textOf(pick(map, 'target_price', 'price_target'));
  return (
    <View testID={ChatTestIds.resultRow('signals', index)} style={styles.row}>
      <Text style={textStyle({ size: 11, weight: 700, color })}>{look.arrow}</Text>
      <Text numberOfLines={1} style={[styles.symbol, textStyle({ size: 11, weight: 600, color: colors.foreground })]}>
        {clip(textOf(pick(map, 'symbol')), 12)}
      </Text>
      <Text numberOfLines={1} style={[styles.word, textStyle({ size: 10, color })]}>
        {t(resultTexts[kind])}
      </Text>
      <ConfidenceBars confidence={confidence} />
      <Text numberOfLines={1} style={[styles.confidence, textStyle({ size: 10, color: colors.mutedForeground })]}>
        {confidenceText.charAt(0).toUpperCase() + confidenceText.slice(1)}
      </Text>
      <View style={styles.flex} />
      {entry !== '' && target !== '' ? (
        <Text numberOfLines={1} style={[styles.range, textStyle({ size: 10, color: colors.foreground })]}>
          {`$${clip(entry, 12)} → $${clip(target, 12)}`}
        </Text>
      ) : null}
    </View>
  );
}

/** Trading signals: direction, confidence and price range of the first few, and how many there are. */
export function SignalsResult({ data }: { data: unknown }) {
  const colors = useColors();
  const t = useTexts();
  // A bare list, or a map with the list under "signals" or "data", is accepted. Anything else
  // gives an empty list, which leaves just the count line with 0.
  const signals = listFrom(data, ['signals']);
  return (
    <ResultContainer testID={ChatTestIds.result('signals')}>
      {signals.slice(0, SHOWN).map((signal, index) => (
        <SignalRow key={index} signal={signal} index={index} />
      ))}
      <Text style={[styles.count, textStyle({ size: 10, color: colors.mutedForeground })]}>
        {t(countTexts.signals)(signals.length)}
      </Text>
    </ResultContainer>
  );
}

/**
 * The empty flex view between confidence and range takes up the spare width and pushes the range
 * to the right edge; the range may shrink when space is short.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  symbol: { width: 44, marginLeft: 6 },
  word: { width: 32, marginRight: 4 },
  bars: { flexDirection: 'row', gap: 1, marginRight: 4 },
  bar: { width: 6, height: 8, borderRadius: 1 },
  confidence: { minWidth: 26 },
  flex: { flex: 1 },
  range: { flexShrink: 1, marginLeft: 4 },
  count: { marginTop: 6 },
});
