/*
 * Turns a recommendation into a donut chart, a tappable legend and a list of reasons. The layout
 * helpers first sort and colour the holdings and tidy the summary; the chart and the legend then
 * draw from the same entries, which keeps their order and colours in step. A press on a legend row
 * reports its symbol to the caller. The only state is in `Logo`, which remembers a failed image
 * and shows a letter in its place.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { PortfolioRecommendation } from '@/data/models/today_feed_models';
import { useAppLocalizations, useTexts } from '@/l10n/localizations_context';

import { getStockLogoUrl } from '../stock_logo_url';
import { legendEntries, summaryLines, type LegendEntry } from './portfolio_recommendation_layout';
import { PortfolioDonutChart } from '../../../motion/motion_views';

const ids = TestIds.todayActions;
/**
 * `Platform.select` takes the `ios` entry on iOS and `default` elsewhere, because `monospace` is a
 * generic family name known to Android and the web but not to iOS.
 */
const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * `onSymbolTap` receives the symbol of the pressed legend row; the rest of the card does not
 * respond to presses.
 */
export interface PortfolioRecommendationCardProps {
  recommendation: PortfolioRecommendation;
  onSymbolTap: (symbol: string) => void;
}

const title = { en: "Today's Portfolio", ja: '本日のポートフォリオ', zh: "Today's Portfolio", zhTw: '今日推薦組合' };

/** The day's recommended weights as a donut and a legend, then the recommendation's reasons. */
export function PortfolioRecommendationCard({ recommendation, onSymbolTap }: PortfolioRecommendationCardProps) {
  const colors = useColors();
  const t = useTexts();
  // `t` covers the fixed title only. The summary belongs to the recommendation, so its language is
  // chosen by passing the locale name to `localizedSummary`.
  const locale = useAppLocalizations().localeName;
  // Computed once for both the donut and the legend. With AAPL "20%" and MSFT "35%", MSFT comes
  // first and takes the first holding colour in its segment, its dot, its percentage and its
  // letter tile.
  const entries = legendEntries(recommendation.stockList);
  const lines = summaryLines(recommendation.localizedSummary(locale));
  // Chart and legend are left out together when there are no holdings, so the donut never receives
  // an empty list; the reasons below are still drawn.
  return (
    <View
      testID={ids.portfolioCard}
      style={[styles.frame, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <View style={styles.header}>
        <View style={[styles.headerIcon, { backgroundColor: argbToCss(withOpacity(colors.primary, 0.1)) }]}>
          <Icons.pieChart size={16} color={colors.css.primary} />
        </View>
        <Text
          numberOfLines={1}
          style={[styles.title, textStyle({ size: 16, weight: 700, color: colors.css.foreground })]}
        >
          {t(title)}
        </Text>
      </View>
      {entries.length > 0 ? (
        <View style={styles.allocation}>
          <PortfolioDonutChart
            segments={entries.map((entry) => entry.segment)}
            size={110}
            strokeWidth={16}
            duration={1200}
          />
          <View style={styles.legend}>
            {entries.map((entry) => (
              <LegendRow key={entry.symbol} entry={entry} onPress={() => onSymbolTap(entry.symbol)} />
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.lines}>
        {lines.map((line, index) => (
          <View key={index} testID={ids.portfolioLine(index)} style={styles.line}>
            <View style={[styles.lineDot, { backgroundColor: argbToCss(withOpacity(colors.foreground, 0.5)) }]} />
            <Text style={[styles.lineText, textStyle({ size: 13, height: 1.45, color: colors.css.foreground })]}>
              {line}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function LegendRow({ entry, onPress }: { entry: LegendEntry; onPress: () => void }) {
  const colors = useColors();
  // The colour comes from the segment rather than the row's position, so a row cannot drift from
  // its slice. The row prints `percentText`, not the parsed number: a weight of "soon" is shown as
  // such although its segment counts 0. In that text's style, `fontFamily` stands after
  // `textStyle` because later entries win.
  const color = entry.segment.color;
  return (
    <Pressable
      testID={ids.portfolioLegendRow(entry.symbol)}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.legendRow}
    >
      <View style={[styles.legendDot, { backgroundColor: argbToCss(color) }]} />
      <Logo symbol={entry.symbol} color={color} />
      <Text
        numberOfLines={1}
        style={[styles.legendSymbol, textStyle({ size: 13, weight: 600, color: colors.css.foreground })]}
      >
        {entry.symbol}
      </Text>
      <Text style={[textStyle({ size: 12, weight: 600, color: argbToCss(color) }), { fontFamily: monospace }]}>
        {entry.percentText}
      </Text>
    </Pressable>
  );
}

function Logo({ symbol, color }: { symbol: string; color: Argb }) {
  // Remembered per symbol, so a row handed another stock tries that one's logo.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty symbol goes straight to the tile without asking for a logo, and `charAt(0)` then
  // gives an empty string, not an error.
  if (failed === symbol || symbol === '') {
    return (
      <View style={[styles.logo, styles.logoLetterBox, { backgroundColor: argbToCss(withOpacity(color, 0.2)) }]}>
        <Text
          testID={ids.portfolioLogoLetter(symbol)}
          style={textStyle({ size: 10, weight: 700, color: argbToCss(color) })}
        >
          {symbol.charAt(0)}
        </Text>
      </View>
    );
  }
  // A failed load stores the symbol, which renders the row again as a letter tile. The image is
  // not tried again while the same row stays mounted with that symbol; a fresh mount starts with
  // no failure and does try.
  return (
    <Image
      source={{ uri: getStockLogoUrl(symbol) }}
      style={styles.logo}
      contentFit="cover"
      cachePolicy="disk"
      accessibilityLabel={symbol}
      onError={() => setFailed(symbol)}
    />
  );
}

/**
 * The frame fills its parent, so the parent must have a definite height. `lines` takes what the
 * header and legend leave and hides the overflow, so a long summary loses its last reasons instead
 * of stretching the card. The dot's top margin moves it down beside the first text line.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', height: '100%', borderWidth: 1, borderRadius: 16, padding: 14, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 10, flex: 1 },
  allocation: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  legend: { flex: 1, marginLeft: 14, minWidth: 0 },
  legendRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  logo: { width: 18, height: 18, borderRadius: 4, marginLeft: 6, overflow: 'hidden' },
  logoLetterBox: { alignItems: 'center', justifyContent: 'center' },
  legendSymbol: { flex: 1, marginLeft: 6, marginRight: 6 },
  lines: { flex: 1, marginTop: 10, overflow: 'hidden', gap: 4 },
  line: { flexDirection: 'row' },
  lineDot: { width: 4, height: 4, borderRadius: 2, marginTop: 6 },
  lineText: { flex: 1, marginLeft: 8 },
});
