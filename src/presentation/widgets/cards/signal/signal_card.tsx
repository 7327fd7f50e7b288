/*
 * Draws one stock signal as a card and formats its two prices. SignalCard first turns the signal
 * into plain values (tint, dates, tags, summary), then hands these to the icon, the badge, two
 * PriceHalf columns and the chart, none of which sees the signal itself. The only state kept here
 * is the symbol whose logo failed: StockIcon reports a failure through a callback and gets it back
 * as a flag. Taps leave through two optional callbacks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useId, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { Signal } from '@/data/models/signal_model';
import { SignalDirection } from '@/data/models/wire_enums';
import { useAppLocalizations, useTexts } from '@/l10n/localizations_context';

import { DirectionBadge } from './direction_badge';
import { LabeledChart } from './labeled_chart';
import { StockIcon } from './signal_stock_icon';
import { targetDateInfo, triggerDateInfo, type SignalDateInfo } from './signal_card_dates';
import { OptionalPressable } from '../../common/optional_pressable';

const ids = TestIds.signalCard;

/** The chart's prices when a signal carries none. */
const fallbackCurrentPrice = 100;
/**
 * Both fallbacks go to the chart alone. The price texts format the signal's own values, so a
 * missing price reads "$N/A" even while the chart draws from 100 or to 110.
 */
const fallbackTargetPrice = 110;
/**
 * With five tags the first four show, and nothing hints at the fifth.
 */
const maxTags = 4;

/** "$187.40", or "$N/A" without a price. */
export function formatSignalPrice(price: number | null | undefined): string {
  // The test is against null, not falsiness, so a price of 0 still reads "$0.00". NaN and the
  // infinities take the "$N/A" branch, where toFixed would have put "NaN" or "Infinity" on the
  // card.
  return price != null && Number.isFinite(price) ? `$${price.toFixed(2)}` : '$N/A';
}

export interface SignalCardProps {
  signal: Signal;
  /** A tap anywhere on the card; also a tap on the header when `onSymbolTap` is not given. */
  onTap?: () => void;
  /** A tap on the header: logo, symbol and forecast line. */
  onSymbolTap?: () => void;
  /** Shown as a badge on the logo. */
  isInWatchlist: boolean;
}

/** One AI signal: who, which way and how far, why, when, and a sketch of the way to the target. */
export function SignalCard({ signal, onTap, onSymbolTap, isInWatchlist }: SignalCardProps) {
  // The palette is used in two forms: colors.css.* go straight into styles as strings, while the
  // bare colors.* are what withOpacity and argbToCss work on.
  const colors = useColors();
  const t = useTexts();
  // Needed for the summary only; the card's fixed texts go through t.
  const locale = useAppLocalizations().localeName;
  // Remembered per symbol, so a card handed another signal tries that one's logo.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  // StockIcon's effect depends on this function. A new one on each render would cancel the frame
  // it is waiting for and request another, so the identity changes only with the symbol.
  const onLogoError = useCallback(() => setFailedLogo(signal.symbol), [signal.symbol]);

  // A two-way split: a direction other than up is drawn as down, in the destructive colour.
  const isUp = signal.direction === SignalDirection.up;
  // Stays in its bare form because the explanation box thins it with withOpacity, to 0.06 for the
  // fill and 0.15 for the border.
  const tint = isUp ? colors.success : colors.destructive;
  const tintCss = argbToCss(tint);
  // Worked out against the clock when the card gets its signal; no timer moves them on.
  const { predictionTime, forecastDate } = signal;
  // forecastDate is a number of days here, not a date: a trigger of 2025-03-10T14:05:00Z with 3
  // gives the target "Mar 13, 2:05 PM". Without one the target lies 5 days out, though the header
  // then shows no forecast line. The memo keeps "2h ago" from changing when the card renders again
  // for another reason, such as a failed logo.
  const { trigger, target } = useMemo(
    () => ({ trigger: triggerDateInfo(predictionTime), target: targetDateInfo(predictionTime, forecastDate) }),
    [predictionTime, forecastDate],
  );
  // slice copies, so the signal's own list stays untouched, and an empty list drops the whole row.
  // The index in each tag's key keeps duplicates apart: two "AI" tags become "0-AI" and "1-AI".
  const tags = signal.tags.slice(0, maxTags);
  // Null and the empty string both leave out the explanation box, title included.
  const summary = signal.localizedSummary(locale);

  // The key remounts StockIcon for a new symbol, which clears the failure it remembers itself;
  // without it the next stock would inherit the initials. failedLogo outlives that remount: if
  // AAPL fails, MSFT loads and AAPL returns, its initials show without another try.
  const header = (
    <View style={styles.identity}>
      <StockIcon
        key={signal.symbol}
        symbol={signal.symbol}
        logoFailed={failedLogo === signal.symbol}
        isWatchlisted={isInWatchlist}
        onLogoError={onLogoError}
      />
      <View style={styles.titles}>
        <Text
          testID={ids.symbol}
          style={textStyle({ size: 20, weight: 700, height: 1.0, color: colors.css.cardForeground })}
          numberOfLines={1}
        >
          {signal.symbol}
        </Text>
        {signal.forecastDate != null ? (
          <View style={styles.forecast}>
            <Icons.layers size={12} color={colors.css.mutedForeground} />
            <Text
              style={[textStyle({ size: 12, weight: 500, color: colors.css.mutedForeground }), styles.forecastText]}
            >
              {t({ en: 'Forecast: ', ja: '予測: ', zh: '預測：' })}
              {signal.forecastDate}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
  // The header is the accessible button, so it needs the card's action when it has none of its
  // own. With neither callback given this stays undefined.
  const onHeaderTap = onSymbolTap ?? onTap;

  // Two nested boxes: the outer one carries the shadow, the inner one clips the strip and glow to
  // the rounded corners. Sheen, strip and glow come before the content so that they paint beneath
  // it, and they ignore touches so that taps reach the card.
  return (
    // The header is the card's button for keyboards and screen readers; the card only takes the taps.
    <OptionalPressable
      holdsControls
      testID={ids.root}
      onPress={onTap}
      style={[styles.card, { backgroundColor: colors.css.card }]}
    >
      <View style={[styles.clip, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}>
        <LinearGradient
          pointerEvents="none"
          style={StyleSheet.absoluteFill}
          colors={sheenColors}
          locations={[0, 0.3, 0.5, 0.7, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
        />
        <View testID={ids.strip} pointerEvents="none" style={[styles.strip, { backgroundColor: tintCss }]} />
        <CornerGlow />
        <View style={styles.content}>
          <View style={styles.headerRow}>
            <OptionalPressable
              accessibilityRole="button"
              testID={ids.header}
              onPress={onHeaderTap}
              style={styles.headerTap}
            >
              {header}
            </OptionalPressable>
            <DirectionBadge isUp={isUp} magnitudePercent={signal.magnitudePercent} />
          </View>

          {tags.length > 0 ? (
            <View style={styles.tags}>
              {tags.map((tag, index) => (
                <View
                  key={`${index}-${tag}`}
                  testID={ids.tag(index)}
                  style={[
                    styles.tag,
                    {
                      backgroundColor: argbToCss(withOpacity(colors.secondary, 0.5)),
                      borderColor: argbToCss(withOpacity(colors.border, 0.5)),
                    },
                  ]}
                >
                  <Text style={textStyle({ size: 10, weight: 500, color: colors.css.mutedForeground })}>{tag}</Text>
                </View>
              ))}
            </View>
          ) : null}

          {summary != null && summary !== '' ? (
            <View
              testID={ids.explanation}
              style={[
                styles.explanation,
                {
                  backgroundColor: argbToCss(withOpacity(tint, 0.06)),
                  borderColor: argbToCss(withOpacity(tint, 0.15)),
                },
              ]}
            >
              <View style={styles.explanationTitle}>
                <Icons.lightbulb size={14} color={tintCss} />
                <Text style={[textStyle({ size: 12, weight: 600, color: tint }), styles.explanationTitleText]}>
                  {t({ en: 'Why this signal?', ja: 'なぜこのシグナル？', zh: '為什麼有這個訊號？' })}
                </Text>
              </View>
              <Text
                style={[
                  textStyle({ size: 14, weight: 500, height: 1.5, color: withOpacity(colors.foreground, 0.9) }),
                  styles.summary,
                ]}
                numberOfLines={4}
                ellipsizeMode="tail"
              >
                {summary}
              </Text>
            </View>
          ) : null}

          <View style={styles.prices}>
            <PriceHalf
              title={t({ en: 'Trigger Time', ja: 'トリガー時間', zh: '觸發時間' })}
              date={trigger}
              price={formatSignalPrice(signal.currentPrice)}
              priceColor={colors.css.cardForeground}
              priceTestID={ids.triggerPrice}
              alignEnd={false}
            />
            <PriceHalf
              title={t({ en: 'Target Price', ja: '目標株価', zh: '目標價' })}
              date={target}
              price={formatSignalPrice(signal.targetPrice)}
              priceColor={tintCss}
              priceTestID={ids.targetPrice}
              alignEnd
            />
          </View>

          <View style={styles.chart}>
            <LabeledChart
              isUp={isUp}
              currentPrice={signal.currentPrice ?? fallbackCurrentPrice}
              targetPrice={signal.targetPrice ?? fallbackTargetPrice}
            />
          </View>
        </View>
      </View>
    </OptionalPressable>
  );
}

/**
 * One of the two equal columns under the explanation. It receives finished strings and does no
 * formatting, so missing values must already be "$N/A", "N/A" or "" when they arrive.
 */
function PriceHalf({
  title,
  date,
  price,
  priceColor,
  priceTestID,
  alignEnd,
}: {
  title: string;
  /**
   * Both of its strings are empty when the signal has no prediction time; the two date lines are
   * rendered all the same.
   */
  date: SignalDateInfo;
  price: string;
  priceColor: string;
  priceTestID: string;
  /**
   * True for the right-hand column, which mirrors the left one toward the card's outer edge.
   */
  alignEnd: boolean;
}) {
  const colors = useColors();
  // alignItems on the column places each text box, while textAlign sets the lines inside a box
  // that wraps. Both are needed for a long title to end flush right.
  const align = alignEnd ? styles.alignEnd : styles.alignStart;
  // Shared by the two date lines. It is an array itself, which React Native flattens when it is
  // nested in another style array.
  const dateStyle = [textStyle({ size: 10, color: withOpacity(colors.foreground, 0.75) }), align];
  return (
    <View style={[styles.half, { alignItems: alignEnd ? 'flex-end' : 'flex-start' }]}>
      <Text style={[textStyle({ size: 12, color: colors.css.foreground }), align]}>{title}</Text>
      <Text style={[dateStyle, styles.gap4]}>{date.dateTime}</Text>
      <Text style={dateStyle}>{date.timeAgo}</Text>
      <Text
        testID={priceTestID}
        style={[textStyle({ size: 22, weight: 500, letterSpacing: -1, color: priceColor }), align, styles.gap4]}
        numberOfLines={1}
      >
        {price}
      </Text>
    </View>
  );
}

/** A soft white light in the top-right corner; only its lower-left part falls inside the card. */
function CornerGlow() {
  // The id has to work inside url(#...), so the punctuation useId may return is stripped: ":r1:"
  // becomes "signal-glow-r1". A fixed id could clash between cards on the web, where ids belong to
  // the whole page.
  const gradientId = `signal-glow-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The 128-px square sits 40 px beyond the top and right edges, so 128 - 40 = 88 px of each side
  // stay visible. The opacity reaches 0 at the circle's radius, which leaves no hard rim.
  return (
    <View pointerEvents="none" style={styles.glow}>
      <Svg width={128} height={128}>
        <Defs>
          <RadialGradient id={gradientId} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor="#ffffff" stopOpacity={0.2} />
            <Stop offset="0.5" stopColor="#ffffff" stopOpacity={0.05} />
            <Stop offset="1" stopColor="#ffffff" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={64} cy={64} r={64} fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}

/**
 * Pairs one to one with the five locations given to LinearGradient, so a colour added here needs a
 * location there. The white peaks at 0.1 halfway along the diagonal.
 */
const sheenColors = [
  'rgba(255,255,255,0)',
  'rgba(255,255,255,0.05)',
  'rgba(255,255,255,0.1)',
  'rgba(255,255,255,0.05)',
  'rgba(255,255,255,0)',
] as const;

/**
 * The flex: 1 chain from card through clip and content to chart gives the chart the height the
 * other rows leave, and minHeight: 0 lets it shrink. card and clip must keep the same radius, or
 * the shadow and border part at the corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 24, boxShadow: '0px 25px 25px 0px rgba(0,0,0,0.25)' },
  clip: { flex: 1, borderRadius: 24, borderWidth: 1, overflow: 'hidden' },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 6 },
  glow: { position: 'absolute', top: -40, right: -40, width: 128, height: 128 },
  content: { flex: 1, padding: 20 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  headerTap: { flexShrink: 1, marginRight: 8 },
  identity: { flexDirection: 'row', alignItems: 'flex-start' },
  titles: { marginLeft: 12, flexShrink: 1 },
  forecast: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  forecastText: { marginLeft: 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 8 },
  tag: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, borderWidth: 1 },
  explanation: { marginTop: 12, padding: 12, borderRadius: 12, borderWidth: 1 },
  explanationTitle: { flexDirection: 'row', alignItems: 'center' },
  explanationTitleText: { marginLeft: 6 },
  summary: { marginTop: 6 },
  prices: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  half: { flex: 1 },
  alignStart: { textAlign: 'left' },
  alignEnd: { textAlign: 'right' },
  gap4: { marginTop: 4 },
  chart: { flex: 1, marginTop: 8, minHeight: 0 },
});
