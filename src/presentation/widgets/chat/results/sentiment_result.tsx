/*
 * Draws a sentiment result as a bar with a percentage, followed by one row of counted articles for
 * each of positive, neutral and negative. sentimentReading settles score and tone once for the
 * whole view, and the bar colour, the figure and its word all follow from that pair. The three
 * rows read their own counts straight from the data, so they still draw when no score can be read.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { toFixedDecimals } from '@/core/utils/fixed_decimals';
import { useTexts } from '@/l10n/localizations_context';

import { ChatTestIds } from '../chat_test_ids';
import { ResultContainer } from './result_blocks';
import { countTexts, resultTexts } from './result_texts';
import { sentimentFill, sentimentReading } from './sentiment_reading';
import { pick, readCount, type ResultMap } from './result_values';

/**
 * Caps the squares only: a count of 37 prints as 37 beside ten squares.
 */
const MAX_SQUARES = 10;
/**
 * Entries are resolved through t at render. The neutral tone has a text of its own, separate from
 * the one that labels the neutral row.
 */
const toneWords = {
  bullish: resultTexts.bullish,
  bearish: resultTexts.bearish,
  neutral: resultTexts.neutralTone,
} as const;

function SentimentRow({ label, count, color, testID }: { label: string; count: unknown; color: Argb; testID: string }) {
  const colors = useColors();
  const t = useTexts();
  // A missing or unreadable count becomes 0: "7" gives 7, while 2.5 or "many" gives 0, so the row
  // stays in place without squares.
  const n = readCount(count) ?? 0;
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[styles.rowLabel, textStyle({ size: 10, color: colors.mutedForeground })]}>{label}</Text>
      <Text style={textStyle({ size: 10, weight: 600, color })}>{t(countTexts.articles)(n)}</Text>
      <View style={styles.squares}>
        {Array.from({ length: Math.min(MAX_SQUARES, Math.max(0, n)) }, (_, index) => (
          <View key={index} style={[styles.square, { backgroundColor: argbToCss(color) }]} />
        ))}
      </View>
    </View>
  );
}

/** The overall tone as a bar and a share, and the articles counted by tone. */
export function SentimentResult({ data }: { data: ResultMap }) {
  const colors = useColors();
  const t = useTexts();
  // A label in the data outranks the score. With score 40 and overall "Bullish" the bar fills to
  // 40% but takes the bullish colour; without a label, 40 would read as bearish.
  const { score, tone } = sentimentReading(data);
  const toneColor = colors[tone];
  // Clamped to 0 to 1 before it becomes a width: 72 gives 0.72 and so 72%, and 130 stops at 100%.
  // A null score gives an empty bar, with the noScore text in the muted colour beside it.
  const fill = sentimentFill(score);
  return (
    <ResultContainer testID={ChatTestIds.result('sentiment')}>
      <Text style={textStyle({ size: 11, weight: 600, color: colors.foreground })}>
        {t(resultTexts.overallSentiment)}
      </Text>
      <View style={styles.scoreRow}>
        <View style={[styles.track, { backgroundColor: argbToCss(withOpacity(colors.mutedForeground, 0.15)) }]}>
          <View
            testID={ChatTestIds.sentimentBar}
            style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: argbToCss(toneColor) }]}
          />
        </View>
        <Text style={textStyle({ size: 11, weight: 600, color: score == null ? colors.mutedForeground : toneColor })}>
          {score == null ? t(resultTexts.noScore) : `${toFixedDecimals(score, 0)}${t(toneWords[tone])}`}
        </Text>
      </View>
      <View style={styles.rows}>
        <SentimentRow
          label={t(resultTexts.positive)}
          count={pick(data, 'positive', 'positive_count')}
          color={colors.bullish}
          testID={ChatTestIds.resultRow('sentiment', 0)}
        />
        <SentimentRow
          label={t(resultTexts.neutral)}
          count={pick(data, 'neutral', 'neutral_count')}
          color={colors.neutral}
          testID={ChatTestIds.resultRow('sentiment', 1)}
        />
        <SentimentRow
          label={t(resultTexts.negative)}
          count={pick(data, 'negative', 'negative_count')}
          color={colors.bearish}
          testID={ChatTestIds.resultRow('sentiment', 2)}
        />
      </View>
    </ResultContainer>
  );
}

/**
 * The fixed label width makes the counts of the three rows start at the same place.
 */
const styles = StyleSheet.create({
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden', marginRight: 8 },
  fill: { height: 6, borderRadius: 3 },
  rows: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 1 },
  rowLabel: { width: 60 },
  squares: { flexDirection: 'row', gap: 1, marginLeft: 8 },
  square: { width: 8, height: 8, borderRadius: 1 },
});
