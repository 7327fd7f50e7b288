/*
 * Draws one trader's summary as a pressable card: avatar, name and optional strategy chip on top,
 * then the points or a fallback line, then the date. Points decide the body, and only when there
 * are none is the clock read and the text chosen by `summaryFallbackText`. The card keeps no state
 * of its own; colours and language come from context, and both taps are handed to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { TraderSummary } from '@/data/models/today_feed_models';
import { useAppLocalizations } from '@/l10n/localizations_context';

import { StrategyChip, TraderAvatar } from './today_card_parts';
import { summaryFallbackText, summaryPointText } from './trader_summary_texts';

const ids = TestIds.todayCards;

export interface TraderSummaryCardProps {
  /**
   * Besides the points and date, its `portfolioId` matters: it picks which weekend text the trader
   * gets, so the same trader keeps the same line between renders.
   */
  summary: TraderSummary;
  /** The shown name; its avatar comes from it too. */
  traderName: string;
  /** The strategy chip's text; no chip when null or empty. */
  strategyLabel?: string | null;
  /** The whole card (the home page switches to the AI-trader tab). */
  onTap: () => void;
  /** The strategy chip. */
  onStrategyTap?: (() => void) | null;
  /** The clock that decides weekday or weekend; the phone's clock when left out. */
  now?: () => Date;
}

/** What one AI trader has to say today, or a day-off line on weekends. */
export function TraderSummaryCard({
  summary,
  traderName,
  strategyLabel,
  onTap,
  onStrategyTap,
  now,
}: TraderSummaryCardProps) {
  const colors = useColors();
  const localizations = useAppLocalizations();
  const points = summary.points;
  // Null, undefined and the empty string all mean no chip. The check also narrows the label to a
  // string for `StrategyChip`.
  const hasChip = strategyLabel != null && strategyLabel !== '';

  // The chip sits inside the card's Pressable and takes its own press, so a tap on it doesn't also
  // fire `onTap`. Points are keyed by index because they carry no id and two may read the same.
  return (
    <Pressable
      testID={ids.summaryCard}
      onPress={onTap}
      style={[styles.card, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <View style={styles.header}>
        <TraderAvatar testID={ids.summaryAvatar} name={traderName} size={32} initialSize={13} />
        <Text
          style={[styles.name, textStyle({ size: 16, weight: 700, color: colors.css.foreground })]}
          numberOfLines={1}
        >
          {traderName}
        </Text>
        {hasChip ? <StrategyChip label={strategyLabel} onPress={onStrategyTap} /> : null}
      </View>
      <View style={styles.body}>
        {points.length > 0 ? (
          points.map((point, index) => (
            <View
              key={index}
              testID={ids.summaryPoint(index)}
              style={[styles.point, index > 0 ? styles.pointGap : null]}
            >
              <View style={[styles.dot, { backgroundColor: argbToCss(withOpacity(colors.foreground, 0.5)) }]} />
              <Text
                style={[
                  styles.pointText,
                  textStyle({ size: 14, weight: 500, height: 1.4, color: colors.css.foreground }),
                ]}
              >
                {summaryPointText(point)}
              </Text>
            </View>
          ))
        ) : (
          <View style={styles.fallback}>
            <Text
              testID={ids.summaryFallback}
              style={[
                styles.fallbackText,
                textStyle({ size: 13, weight: 500, height: 1.5, color: colors.css.mutedForeground }),
              ]}
            >
              {summaryFallbackText(localizations, (now ?? currentTime)(), traderName, summary.portfolioId)}
            </Text>
          </View>
        )}
      </View>
      <Text
        testID={ids.summaryDate}
        style={textStyle({ size: 11, weight: 500, color: colors.css.mutedForeground })}
        numberOfLines={1}
      >
        {summary.date}
      </Text>
    </Pressable>
  );
}

/**
 * The default clock, called on each render that has no points. Nothing here schedules a render, so
 * a card left open past midnight keeps its old fallback text until something else renders it
 * again.
 */
function currentTime(): Date {
  return new Date();
}

/**
 * `body` takes the height left between header and date and clips what doesn't fit, so a long list
 * of points can't push the date off the card. In the header, `name` takes the spare width, which
 * keeps the chip at the right edge and cuts a long name to one line.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 1, borderRadius: 16, padding: 14, alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 10, marginRight: 8 },
  body: { flex: 1, marginTop: 14, overflow: 'hidden' },
  point: { flexDirection: 'row', alignItems: 'flex-start' },
  pointGap: { marginTop: 6 },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 6 },
  pointText: { flex: 1, marginLeft: 8 },
  fallback: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  fallbackText: { textAlign: 'center' },
});
