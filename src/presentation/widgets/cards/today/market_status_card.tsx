/*
 * Draws a fixed-height, pressable card for one phase of the market brief. `MarketStatusCard` picks
 * the layout by phase, and each layout passes its part of the brief to the same building blocks: a
 * header, a summary, rows of pills and a hint. Missing figures are replaced by `missingText` on
 * the way, and `tickerTone` then turns each displayed value into a pill colour. The card keeps no
 * state of its own; a press anywhere on it goes to `onTap`, and the caller decides what opens.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import { Icons, type AppIcon } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import { missingText, type MarketStatusBriefData } from '@/data/models/market_brief_models';
import { useTexts, type LocalizedTexts } from '@/l10n/localizations_context';

import { MarketPhaseType } from '../../carousel/carousel_item';

const ids = TestIds.todayActions;

export interface MarketStatusCardProps {
  phase: MarketPhaseType;
  brief: MarketStatusBriefData;
  onTap: () => void;
}

/**
 * `satisfies` checks each entry against `LocalizedTexts` yet keeps the exact keys, so a misspelt
 * `texts.` name fails to compile. Only `intraday` needs a separate `zhTw` wording; the other
 * entries rely on `zh` for Traditional Chinese.
 */
const texts = {
  preMarket: { en: 'Pre-Market', ja: 'プレマーケット', zh: '盤前' },
  intraday: { en: 'Open Market', ja: '取引時間', zh: '盤中', zhTw: '開盤時段' },
  afterHours: { en: 'After Hours', ja: 'アフターアワーズ', zh: '盤後' },
  showMore: { en: 'Show More', ja: 'もっと見る', zh: '展開更多' },
} satisfies Record<string, LocalizedTexts>;

/**
 * The value is display text with its sign included; the pill's colour is read from that text, so
 * formatting must keep the sign in front.
 */
interface TickerData {
  readonly label: string;
  readonly value: string;
}

export type TickerTone = 'positive' | 'negative' | 'neutral';

/** A signed value is coloured by its sign; yields, index levels and "--" stay neutral. */
export function tickerTone(value: string): TickerTone {
  // Only the first character counts: "+0.80%" is positive, while "104.10 (up)" and "0.00%" fall
  // through to neutral.
  if (value.startsWith('+')) return 'positive';
  // "--" begins with a minus too. Without the comparison to `missingText`, each missing figure
  // would be painted as a loss.
  if (value.startsWith('-') && value !== missingText) return 'negative';
  return 'neutral';
}

/** The latest phase of the day's market reports, tapped to open the dialog on that phase. */
export function MarketStatusCard({ phase, brief, onTap }: MarketStatusCardProps) {
  const colors = useColors();
  // After hours is the last branch and has no test of its own, so a phase added to
  // `MarketPhaseType` would show the after-hours layout until it gets a branch here.
  return (
    <Pressable
      testID={ids.marketCard(phase)}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.frame, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      {phase === MarketPhaseType.preMarket ? (
        <PreMarket brief={brief} colors={colors} />
      ) : phase === MarketPhaseType.intraday ? (
        <Intraday brief={brief} colors={colors} />
      ) : (
        <AfterHours brief={brief} colors={colors} />
      )}
    </Pressable>
  );
}

interface LayoutProps {
  brief: MarketStatusBriefData;
  colors: TovinColors;
}

function PreMarket({ brief, colors }: LayoutProps) {
  const t = useTexts();
  const pre = brief.preMarket;
  // At most three stocks fit the single row: five give the first three in the brief's order, and a
  // null or empty list gives no second row at all.
  const focus = (pre.focusStocks ?? []).slice(0, 3);
  return (
    <>
      <Header
        icon={Icons.sunrise}
        title={t(texts.preMarket)}
        subtitle={pre.timestamp}
        accent={colors.warning}
        colors={colors}
      />
      <Summary text={pre.newsSummary} colors={colors} />
      <TickerPills
        tickers={[
          { label: '10Y', value: pre.macroData?.yield10y ?? missingText },
          { label: 'DXY', value: pre.macroData?.dollarIndex ?? missingText },
          { label: 'Gold', value: pre.macroData?.goldChange ?? missingText },
        ]}
        colors={colors}
      />
      {focus.length > 0 ? (
        <TickerPills tickers={focus.map((stock) => ({ label: stock.symbol, value: stock.change }))} colors={colors} />
      ) : null}
      <TapHint colors={colors} />
    </>
  );
}

function Intraday({ brief, colors }: LayoutProps) {
  const t = useTexts();
  const intraday = brief.intraday;
  // Same limit as the focus stocks before the market opens. Without movers the row is left out and
  // the summary grows into its space.
  const movers = (intraday.hotMovers ?? []).slice(0, 3);
  return (
    <>
      <Header
        icon={Icons.sun}
        title={t(texts.intraday)}
        subtitle={intraday.timestamp}
        accent={colors.success}
        colors={colors}
      />
      <Summary text={intraday.stocksSummary} colors={colors} />
      {movers.length > 0 ? (
        <TickerPills tickers={movers.map((mover) => ({ label: mover.ticker, value: mover.change }))} colors={colors} />
      ) : null}
      <TapHint colors={colors} />
    </>
  );
}

function AfterHours({ brief, colors }: LayoutProps) {
  const t = useTexts();
  const after = brief.afterHours;
  // This pill row is drawn even when `closingData` is null; it then reads "--" three times in
  // neutral colours, unlike the movers row, which disappears when empty.
  return (
    <>
      <Header
        icon={Icons.moon}
        title={t(texts.afterHours)}
        subtitle={after.timestamp}
        accent={colors.primary}
        colors={colors}
      />
      <Summary text={after.marketForecast} colors={colors} />
      <TickerPills
        tickers={[
          { label: 'DOW', value: after.closingData?.dow ?? missingText },
          { label: 'NDQ', value: after.closingData?.nasdaq ?? missingText },
          { label: 'S&P', value: after.closingData?.sp500 ?? missingText },
        ]}
        colors={colors}
      />
      <TapHint colors={colors} />
    </>
  );
}

interface HeaderProps {
  icon: AppIcon;
  title: string;
  subtitle: string;
  accent: Argb;
  colors: TovinColors;
}

/**
 * `icon` is renamed because JSX treats a lower-case tag as a built-in element. The accent stays a
 * numeric colour until here, since `withOpacity` needs that form for the 15 % tile behind the
 * full-strength icon.
 */
function Header({ icon: Icon, title, subtitle, accent, colors }: HeaderProps) {
  // The type check matters at run time: a null timestamp differs from both "" and `missingText`,
  // so without it an empty subtitle line would be drawn.
  const showSubtitle = typeof subtitle === 'string' && subtitle !== '' && subtitle !== missingText;
  return (
    <View style={styles.header}>
      <View style={[styles.headerTile, { backgroundColor: argbToCss(withOpacity(accent, 0.15)) }]}>
        <Icon size={16} color={argbToCss(accent)} />
      </View>
      <View style={styles.headerTexts}>
        <Text numberOfLines={1} style={textStyle({ size: 15, weight: 700, color: colors.css.foreground })}>
          {title}
        </Text>
        {showSubtitle ? (
          <Text
            testID={ids.marketSubtitle}
            numberOfLines={1}
            style={textStyle({ size: 11, color: colors.css.mutedForeground })}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Icons.chevronRight size={18} color={colors.css.mutedForeground} />
    </View>
  );
}

/** Takes the height the pills leave; a long text is cut at the bottom of its area. */
function Summary({ text, colors }: { text: string; colors: TovinColors }) {
  // The limit of 100 lines is far more than the area can hold, so the visible cut comes from the
  // `overflow: 'hidden'` of `styles.summary`. A text that is not a string is drawn as empty, and
  // the area keeps its place in the layout.
  return (
    <View style={styles.summary}>
      <Text numberOfLines={100} style={textStyle({ size: 14, height: 1.5, color: colors.css.foreground })}>
        {typeof text === 'string' ? text : ''}
      </Text>
    </View>
  );
}

/**
 * The index is part of the key because labels come from the data: the same symbol listed twice
 * would otherwise give two children one key.
 */
function TickerPills({ tickers, colors }: { tickers: readonly TickerData[]; colors: TovinColors }) {
  return (
    <View style={styles.pills}>
      {tickers.map((ticker, index) => (
        <Pill key={`${ticker.label}-${index}`} ticker={ticker} colors={colors} />
      ))}
    </View>
  );
}

function Pill({ ticker, colors }: { ticker: TickerData; colors: TovinColors }) {
  // Must come before `tickerTone`, whose `startsWith` would throw on a value that is not a string.
  const value = typeof ticker.value === 'string' ? ticker.value : missingText;
  const tone = tickerTone(value);
  // Null stands for neutral, and the three lines below branch on it. For "-3.20%" it is the
  // destructive colour, giving red text, an 8 % fill and a 25 % outline; for "4.25%" it is null,
  // giving foreground text, half-strength muted fill and the plain border.
  const toneColor = tone === 'positive' ? colors.success : tone === 'negative' ? colors.destructive : null;
  const valueColor = toneColor ?? colors.foreground;
  const fill = toneColor != null ? withOpacity(toneColor, 0.08) : withOpacity(colors.muted, 0.5);
  const outline = toneColor != null ? withOpacity(toneColor, 0.25) : colors.border;
  return (
    <View
      testID={ids.marketPill(ticker.label)}
      style={[styles.pill, { backgroundColor: argbToCss(fill), borderColor: argbToCss(outline) }]}
    >
      <Text numberOfLines={1} style={textStyle({ size: 11, weight: 500, color: colors.css.mutedForeground })}>
        {ticker.label}
      </Text>
      <Text
        numberOfLines={1}
        style={[styles.pillValue, textStyle({ size: 11, weight: 600, color: argbToCss(valueColor) })]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Has no press handler of its own; a touch here counts as a press on the surrounding card.
 */
function TapHint({ colors }: { colors: TovinColors }) {
  const t = useTexts();
  return (
    <View style={styles.hint}>
      <Text style={textStyle({ size: 11, weight: 600, color: colors.css.primary })}>{t(texts.showMore)}</Text>
      <Icons.chevronRight size={12} color={colors.css.primary} style={styles.hintIcon} />
    </View>
  );
}

/**
 * Border and padding take 2 + 14 + 12 of the 310 points, leaving 282 for the content. The header,
 * pills and hint take what they need, and `summary` with `flex: 1` gets the rest. Pills may not
 * wrap but may shrink, so long values are shortened within their row instead of adding a second
 * line that would eat into the summary.
 */
const styles = StyleSheet.create({
  frame: {
    width: '100%',
    height: 310,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 12,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTile: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, marginLeft: 10, minWidth: 0 },
  summary: { flex: 1, marginVertical: 12, overflow: 'hidden' },
  pills: { flexDirection: 'row', flexWrap: 'nowrap', gap: 6, marginBottom: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 5,
    flexShrink: 1,
  },
  pillValue: { marginLeft: 4, flexShrink: 1 },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hintIcon: { marginLeft: 2 },
});
