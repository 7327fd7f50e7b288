/*
 * Draws the card that sums up the sentiment of a stock's news and animates its entrance. A frame
 * clock yields a run value from 0 to 1, which each render turns, together with the score and the
 * article counts, into one frame of eased values. From that frame come the card's opacity, the
 * digits of the score, the widths in the bar and the opacity of the squares. The clocks hold the
 * only state here, so new articles with an unchanged score are drawn at the point the run has
 * reached. The pulsing dot has a clock of its own inside its own component, which keeps its
 * endless updates from rendering the whole card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import type { NewsSentiment } from '@/data/models/news_models';
import { useTexts } from '@/l10n/localizations_context';

import { formatSignedScore } from '../../../widgets/cards/signed_score';
import {
  SENTIMENT_PANEL_RUN_MS,
  breakdownCountText,
  breakdownSquareCount,
  breakdownSquareOpacity,
  countSentiments,
  positiveShare,
  pulsingDotGlow,
  sentimentBarFlexes,
  sentimentPanelFrame,
  sentimentTone,
  type SentimentTone,
} from './sentiment_panel_math';
import { useElapsedMs, useRunProgress } from './use_frame_clock';

/**
 * iOS has no font family called "monospace", so it gets Menlo by name; the other platforms resolve
 * the generic name themselves.
 */
const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * Gives the Argb value and not a CSS string, because the result goes to textStyle and through
 * withOpacity before it is converted.
 */
function toneColor(tone: SentimentTone, colors: TovinColors): Argb {
  if (tone === 'bullish') return colors.bullish;
  if (tone === 'bearish') return colors.bearish;
  return colors.neutral;
}

/** 0 and -0 are one score: a refresh between them is no change. */
function runKeyOf(score: number): number {
  // useRunProgress compares its keys with Object.is, which tells 0 from -0, whereas === does not;
  // returning a plain 0 for both keeps the entrance from restarting.
  return score === 0 ? 0 : score;
}

/**
 * The overall sentiment: the score counting up, its label with a pulsing dot, the stacked bar of
 * positive, neutral and negative articles, and a row per kind. It runs its entrance again when a
 * refresh brings another score; new articles with the same score only redraw it.
 */
export function AnimatedSentimentPanel({ sentiment }: { sentiment: NewsSentiment }) {
  const colors = useColors();
  const t = useTexts();
  // The score is the only key. When it changes, the hook returns 0 in that same render, so the
  // card starts again from full transparency and never shows the new score at the old run's end.
  const run = useRunProgress(SENTIMENT_PANEL_RUN_MS, runKeyOf(sentiment.overallScore));
  // The bar and the rows go by the articles passed in, while the caption prints articlesCount.
  const counts = countSentiments(sentiment.articles);
  // The bar always ends at the share of the articles shown, also after a refresh that kept the score.
  const frame = sentimentPanelFrame(run, sentiment.overallScore, positiveShare(counts));
  // progress is the positive share grown so far, not the run itself. With 3 positive, 2 neutral
  // and 5 negative articles it goes from 0 to 0.3, so the factors go from 1, 200, 800 to 300, 200,
  // 500.
  const flexes = sentimentBarFlexes(frame.progress, counts);
  // Taken from the final score and not from frame.score, which is still 0 during the first tenth
  // of the run: a bullish panel would otherwise open as neutral and switch while counting.
  const tone = sentimentTone(sentiment.overallScore);
  const tint = toneColor(tone, colors);
  // Upper-cased where it is drawn, which changes only the English text, as Japanese and Chinese
  // have no letter case.
  const label =
    tone === 'bullish'
      ? t({ en: 'Bullish', ja: '強気', zh: '看漲' })
      : tone === 'bearish'
        ? t({ en: 'Bearish', ja: '弱気', zh: '看跌' })
        : t({ en: 'Neutral', ja: '中立', zh: '中性' });
  // The opening bracket belongs to each translation and the closing one is added here, so a new
  // language must end its text with a bracket too. Twelve articles read "Sentiment (12)" in
  // English.
  const countCaption = `${t({ en: 'Sentiment (', ja: 'センチメント (', zh: '情緒分析 (' })}${sentiment.articlesCount})`;

  // The card's opacity also applies to the squares, which get the same fade once more through
  // their rows. At a fade of 0.5 the square with index 3 has 0.5 - 3/12 = 0.25 of its own and
  // appears at 0.125. In the bar the neutral part is left out when its factor is null, while the
  // outer two are drawn even without articles, at a factor of at least 1.
  return (
    <View
      testID={TestIds.stockPage.sentimentPanel}
      style={[styles.card, { opacity: frame.fade, backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <View style={styles.headline}>
        <Text
          testID={TestIds.stockPage.sentimentScore}
          style={[textStyle({ size: 32, weight: 700, color: tint, height: 1.0 }), styles.monoBold]}
        >
          {formatSignedScore(frame.score)}
        </Text>
        <View style={styles.gap10} />
        <View style={[styles.raised, styles.labelRow]}>
          <PulsingDot color={tint} />
          <View style={styles.gap6} />
          <Text
            testID={TestIds.stockPage.sentimentLabel}
            style={textStyle({ size: 12, weight: 600, letterSpacing: 1.2, color: tint })}
          >
            {label.toUpperCase()}
          </Text>
        </View>
        <View style={styles.flex} />
        <Text style={[styles.raised, textStyle({ size: 11, weight: 500, color: colors.mutedForeground })]}>
          {countCaption}
        </Text>
      </View>
      <View style={styles.gap16} />
      <View style={styles.bar}>
        <LinearGradient
          testID={TestIds.stockPage.sentimentBar('positive')}
          colors={[argbToCss(colors.bullish), argbToCss(withOpacity(colors.bullish, 0.7))]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={{ flex: flexes.positive }}
        />
        {flexes.neutral != null ? (
          <View
            testID={TestIds.stockPage.sentimentBar('neutral')}
            style={{ flex: flexes.neutral, backgroundColor: argbToCss(withOpacity(colors.neutral, 0.4)) }}
          />
        ) : null}
        <LinearGradient
          testID={TestIds.stockPage.sentimentBar('negative')}
          colors={[argbToCss(withOpacity(colors.bearish, 0.7)), argbToCss(colors.bearish)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={{ flex: flexes.negative }}
        />
      </View>
      <View style={styles.gap12} />
      <SentimentBreakdownRow
        part="positive"
        label={t({ en: 'Positive', ja: 'ポジティブ', zh: '正面' })}
        count={counts.positive}
        total={counts.total}
        color={colors.bullish}
        fadeProgress={frame.fade}
      />
      <View style={styles.gap6} />
      <SentimentBreakdownRow
        part="neutral"
        label={t({ en: 'Neutral', ja: '中立', zh: '中性' })}
        count={counts.neutral}
        total={counts.total}
        color={colors.neutral}
        fadeProgress={frame.fade}
      />
      <View style={styles.gap6} />
      <SentimentBreakdownRow
        part="negative"
        label={t({ en: 'Negative', ja: 'ネガティブ', zh: '負面' })}
        count={counts.negative}
        total={counts.total}
        color={colors.bearish}
        fadeProgress={frame.fade}
      />
    </View>
  );
}

interface SentimentBreakdownRowProps {
  /**
   * Used for the row's test id alone; wording and colour come in separately.
   */
  part: 'positive' | 'neutral' | 'negative';
  label: string;
  count: number;
  /**
   * May be 0, in which case the row reads "0 (0%)" and nothing is divided.
   */
  total: number;
  color: Argb;
  fadeProgress: number;
}

/** One kind of article: its label, up to twelve squares, and the count with its share. */
function SentimentBreakdownRow({ part, label, count, total, color, fadeProgress }: SentimentBreakdownRowProps) {
  const colors = useColors();
  const ink = argbToCss(color);
  // The squares stop at twelve but the text does not: 15 of 20 articles draw 12 squares and read
  // "15 (75%)". The index is enough as a key, since squares are only added or removed at the end.
  return (
    <View testID={TestIds.stockPage.sentimentRow(part)} style={styles.breakdownRow}>
      <View style={styles.breakdownLabel}>
        <Text style={textStyle({ size: 11, weight: 500, color: colors.textSecondary })} numberOfLines={1}>
          {label}
        </Text>
      </View>
      {Array.from({ length: breakdownSquareCount(count) }, (_, index) => (
        <View
          key={index}
          testID={TestIds.stockPage.sentimentSquare}
          style={[styles.square, { backgroundColor: ink, opacity: breakdownSquareOpacity(fadeProgress, index) }]}
        />
      ))}
      <View style={styles.flex} />
      <Text style={[textStyle({ size: 10, weight: 500, color }), styles.monoMedium]}>
        {breakdownCountText(count, total)}
      </Text>
    </View>
  );
}

/** An 8-px dot whose glow swells and shrinks, 1.5 s each way. */
function PulsingDot({ color }: { color: Argb }) {
  // The clock sets state on every frame while the dot is mounted. At 750 ms the glow is halfway
  // up: opacity 0.3, spread 0.75, blur 4.5.
  const glow = pulsingDotGlow(useElapsedMs());
  // The glow is a shadow, so it takes no room in the layout and the label beside the dot stays put
  // as it swells.
  return (
    <View
      testID={TestIds.stockPage.sentimentDot}
      style={[
        styles.dot,
        {
          backgroundColor: argbToCss(color),
          boxShadow: `0px 0px ${glow.blur}px ${glow.spread}px ${argbToCss(withOpacity(color, glow.opacity))}`,
        },
      ]}
    />
  );
}

/** Numbers in a monospace face keep their width while they count. */
const mono = (fontWeight: TextStyle['fontWeight']): TextStyle => ({ fontFamily: monospace, fontWeight });

/**
 * gap6 has both a width and a height because it separates items in a row and rows in a column.
 * raised is a transform, so it shifts what is drawn without changing the headline's layout. The
 * bar hides its overflow so that its square-cornered parts follow the rounded ends.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 10, padding: 16, alignSelf: 'stretch' },
  headline: { flexDirection: 'row', alignItems: 'flex-end' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  raised: { transform: [{ translateY: -4 }] },
  monoBold: mono('700'),
  monoMedium: mono('500'),
  flex: { flex: 1 },
  gap6: { width: 6, height: 6 },
  gap10: { width: 10 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden', flexDirection: 'row' },
  breakdownRow: { flexDirection: 'row', alignItems: 'center' },
  // A gap after the label box, so a label that fills it (Japanese) does not touch the squares.
  breakdownLabel: { width: 56, marginRight: 4 },
  square: { width: 8, height: 8, borderRadius: 1.5, marginRight: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
