/*
 * Draws a small pill with a signed score and, on request, the sentiment's translated word before
 * it. The sentiment picks the colours and the word, the size picks padding and font size, and the
 * score affects nothing but the number shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import { Sentiment } from '@/data/models/wire_enums';
import { useTexts } from '@/l10n/localizations_context';

import { formatSignedScore } from './signed_score';

export enum EmotionBadgeSize {
  sm = 'sm',
  md = 'md',
  lg = 'lg',
}

/**
 * Typed as a full record, so a new size does not compile until its metrics are added here.
 */
const sizes: Readonly<
  Record<EmotionBadgeSize, { paddingHorizontal: number; paddingVertical: number; fontSize: number }>
> = {
  [EmotionBadgeSize.sm]: { paddingHorizontal: 8, paddingVertical: 2, fontSize: 12 },
  [EmotionBadgeSize.md]: { paddingHorizontal: 12, paddingVertical: 4, fontSize: 14 },
  [EmotionBadgeSize.lg]: { paddingHorizontal: 16, paddingVertical: 6, fontSize: 16 },
};

/**
 * Positive and negative use one colour twice, solid for the text and at 0.15 opacity for the fill.
 * Anything else falls to the muted pair, whose fill is a palette colour of its own.
 */
function badgeColors(sentiment: Sentiment, colors: TovinColors): { ink: Argb; fill: Argb } {
  switch (sentiment) {
    case Sentiment.positive:
      return { ink: colors.success, fill: withOpacity(colors.success, 0.15) };
    case Sentiment.negative:
      return { ink: colors.destructive, fill: withOpacity(colors.destructive, 0.15) };
    default:
      return { ink: colors.mutedForeground, fill: colors.muted };
  }
}

export interface EmotionBadgeProps {
  sentiment: Sentiment;
  /**
   * Not checked against the sentiment: a positive badge with score 0 reads "+0.00" in the success
   * colour.
   */
  score: number;
  /** Puts the sentiment's word, upper-cased, before the score. */
  showLabel?: boolean;
  size?: EmotionBadgeSize;
}

/** A pill with an article's signed sentiment score, coloured by its sentiment. */
export function EmotionBadge({ sentiment, score, showLabel = false, size = EmotionBadgeSize.sm }: EmotionBadgeProps) {
  const colors = useColors();
  const t = useTexts();
  const { ink, fill } = badgeColors(sentiment, colors);
  const metrics = sizes[size];
  const label =
    sentiment === Sentiment.positive
      ? t({ en: 'Positive', ja: 'ポジティブ', zh: '正面' })
      : sentiment === Sentiment.negative
        ? t({ en: 'Negative', ja: 'ネガティブ', zh: '負面' })
        : t({ en: 'Neutral', ja: '中立', zh: '中性' });
  // Shared by the word and the score, so both keep the same size and colour.
  const text = textStyle({ size: metrics.fontSize, weight: 700, color: ink });
  return (
    <View
      testID={TestIds.stockPage.emotionBadge}
      style={[
        styles.pill,
        {
          paddingHorizontal: metrics.paddingHorizontal,
          paddingVertical: metrics.paddingVertical,
          backgroundColor: argbToCss(fill),
        },
      ]}
    >
      {showLabel ? <Text style={[text, styles.label]}>{label.toUpperCase()}</Text> : null}
      <Text style={text}>{formatSignedScore(score)}</Text>
    </View>
  );
}

/**
 * The large radius rounds the ends fully at these sizes, and alignSelf keeps the pill as wide as
 * its content instead of stretching across a column.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 100, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  label: { marginRight: 4 },
});
