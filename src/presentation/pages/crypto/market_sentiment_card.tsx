/*
 * Draws the market mood card from one average score, which the caller must supply as a number. The
 * score goes two ways: through its tone into the badge's colours, and through a fraction into the
 * width of the gauge's fill. The score arithmetic is imported, so this code only picks colours and
 * lays out the result. It keeps no state and has no animation: a new score is drawn at once.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { sentimentBadgeText, sentimentGaugeFraction, SentimentTone, sentimentToneOf } from './crypto_news_figures';
import { cryptoNewsTexts } from './crypto_news_texts';

const ids = TestIds.cryptoPage;

/**
 * Pairs the badge's text colour with its background: bullish and bearish use their own colour at
 * 10% opacity, neutral the plain muted pair. The switch has no default, so a new tone without a
 * case leaves a path with no return, which strict type checking reports.
 */
function toneColours(tone: SentimentTone, colors: TovinColors): { text: string; tint: string } {
  switch (tone) {
    case SentimentTone.bullish:
      return { text: colors.css.success, tint: argbToCss(withOpacity(colors.success, 0.1)) };
    case SentimentTone.bearish:
      return { text: colors.css.destructive, tint: argbToCss(withOpacity(colors.destructive, 0.1)) };
    case SentimentTone.neutral:
      return { text: colors.css.mutedForeground, tint: colors.css.muted };
  }
}

/** The overall mood of the news: a badge with the average score and a bearish-to-bullish gauge. */
export function MarketSentimentCard({ score }: { score: number }) {
  const colors = useColors();
  const t = useTexts();
  const { text, tint } = toneColours(sentimentToneOf(score), colors);
  // Multiplied by 100 below for the fill's width, so 0.75 covers 75% of the track. The gradient is
  // stretched over the fill, not the track, so its colours squeeze together as the fill narrows.
  const fraction = sentimentGaugeFraction(score);
  const caption = textStyle({ size: 10, color: colors.css.mutedForeground });
  return (
    <View
      testID={ids.sentimentCard}
      style={[styles.card, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <View style={styles.spread}>
        <Text style={textStyle({ size: 14, weight: 600, color: colors.css.foreground })}>
          {t(cryptoNewsTexts.marketSentiment)}
        </Text>
        <View testID={ids.sentimentBadge} style={[styles.badge, { backgroundColor: tint }]}>
          <Text style={textStyle({ size: 12, weight: 600, color: text })}>
            {sentimentBadgeText(score, t(cryptoNewsTexts.average))}
          </Text>
        </View>
      </View>
      <View style={styles.gap12} />
      <View testID={ids.gaugeTrack} style={[styles.track, { backgroundColor: colors.css.muted }]}>
        <View testID={ids.gaugeFill} style={[styles.fill, { width: `${fraction * 100}%` }]}>
          <LinearGradient
            colors={[colors.css.destructive, colors.css.mutedForeground, colors.css.success]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </View>
      </View>
      <View style={styles.gap8} />
      <View style={styles.spread}>
        <Text style={caption}>{t(cryptoNewsTexts.bearish)}</Text>
        <Text style={caption}>{t(cryptoNewsTexts.neutral)}</Text>
        <Text style={caption}>{t(cryptoNewsTexts.bullish)}</Text>
      </View>
    </View>
  );
}

/**
 * Track and fill share a height of 8 and a radius of 4, half of it, which rounds their ends; the
 * fill's clipping cuts the square gradient to that shape.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 16, alignSelf: 'stretch' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4 },
  gap12: { height: 12 },
  gap8: { height: 8 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, overflow: 'hidden' },
});
