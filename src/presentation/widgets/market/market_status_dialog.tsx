/*
 * Shows the market's current phase and countdown above three daily reports in a modal card. A
 * clock tick gives the New York time, which drives the header and decides whether a report is
 * outdated, while the reports arrive separately through an atom and fill the area below the tabs.
 * The selected tab is shared state: taps and swipes both set it, and the pager's position moves
 * the indicator. Closing runs in two steps, first a flag that starts the fade, then a timer that
 * calls `onClose`. The smaller components further down draw the sections of one report page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import type { Atom } from 'jotai';

import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import { Icons, type AppIcon } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import { missingText, type MarketStatusBriefData } from '@/data/models/market_brief_models';
import { marketReportsProvider } from '@/data/providers/market_report_providers';
import { useAppLocalizations, useTexts, type LocalizedTexts } from '@/l10n/localizations_context';

import { useAsyncValue } from '../../providers/use_async_value';
import { MarketPhaseType } from '../carousel/carousel_item';
import { AlertDialogFrame, DIALOG_FADE_MS } from '../overlay/app_alert_dialog';
import { FrostedBackdrop } from '../common/frosted_backdrop';
import { SwipePager } from '../common/swipe_pager';
import { useClockTick } from './use_clock_tick';
import { getMarketStateBgColor, getMarketStateColor, getMarketStatus, getTimeInZone } from './us_market_clock';

/** Out-of-range tab indices open the nearest tab. */
export function clampTabIndex(index: number): number {
  // NaN would pass through `Math.min` and `Math.max` unchanged, so it is caught here. The
  // infinities also open the first tab rather than the nearest one.
  if (!Number.isFinite(index)) return 0;
  // Fractions are cut before the clamp: 1.9 gives 1, 5 gives 2 and -1 gives 0. The 2 is the last
  // index of `tabs` and has to change with that list.
  return Math.min(2, Math.max(0, Math.trunc(index)));
}

/**
 * Whether a report is not yet today's: no date, or a calendar day other than New York's.
 * `newYork` reads through its UTC fields (getTimeInZone); the report date is a local midnight.
 */
export function isReportStale(reportDate: Date | null, newYork: Date | null): boolean {
  // Without either date nothing proves that the report is today's, so it counts as stale.
  if (reportDate == null || newYork == null) return true;
  // The two sides need different getters. A report date of 16 September local time matches a
  // `newYork` whose UTC fields read 16 September, whatever the phone's time zone. Mixing the
  // getters up would move the day change by the phone's offset. A later date is stale too, since
  // just equality passes.
  return (
    reportDate.getFullYear() !== newYork.getUTCFullYear() ||
    reportDate.getMonth() !== newYork.getUTCMonth() ||
    reportDate.getDate() !== newYork.getUTCDate()
  );
}

/** A sector's change: two decimals, "+" from zero up, e.g. +1.25%, -0.40%, +0.00%. */
export function formatSectorChange(change: number): string {
  // `toFixed` brings its own minus sign, so a sign is added just for zero and above.
  return `${change >= 0 ? '+' : ''}${change.toFixed(2)}%`;
}

/**
 * The position in this list is the tab index used throughout: by the pager, the header icon, the
 * test IDs and `ReportPage`, which compares it with `MarketPhaseType`. Reordering the entries
 * would put labels above the wrong reports.
 */
const tabs: readonly { icon: AppIcon; label: LocalizedTexts }[] = [
  { icon: Icons.sunrise, label: { en: 'Pre-Market', ja: 'プレマーケット', zh: '盤前' } },
  { icon: Icons.sun, label: { en: 'Open Market', ja: '取引時間', zh: '開盤時段' } },
  { icon: Icons.moon, label: { en: 'After Hours', ja: 'アフターアワーズ', zh: '盤後' } },
];

/**
 * `satisfies` checks the entries against `LocalizedTexts` while the exact keys stay known, so a
 * misspelt `texts.…` fails to compile.
 */
const texts = {
  title: { en: 'Market Status', ja: '市場状況', zh: '市場狀態' },
  noData: { en: 'No data available', ja: 'データがありません', zh: '無可用數據' },
  notYet: { en: 'Report not available yet', ja: 'レポートはまだ利用できません', zh: '報告尚未產生' },
  comingSoon: { en: 'Report Coming Soon', ja: 'レポート準備中', zh: '報告即將更新' },
  coreViewpoint: { en: 'Core Viewpoint', ja: 'コア見解', zh: '核心觀點' },
  macroData: { en: 'Macro Data', ja: 'マクロデータ', zh: '宏觀數據' },
  treasury: { en: '10Y Treasury', ja: '10年国債', zh: '10Y美債' },
  dollarIndex: { en: 'Dollar Index', ja: 'ドル指数', zh: '美元指數' },
  gold: { en: 'Gold', ja: '金', zh: '黃金' },
  focusStocks: { en: 'Focus Stocks', ja: '注目銘柄', zh: '焦點個股' },
  tradingStrategy: { en: 'Trading Strategy', ja: '取引戦略', zh: '交易策略' },
  marketStatus: { en: 'Market Status', ja: '市場状況', zh: '市場狀態' },
  marketAnalysis: { en: 'Market Analysis', ja: '市場分析', zh: '盤勢分析' },
  hotMovers: { en: 'Hot Movers', ja: '注目の変動', zh: '異動熱點' },
  tomorrowOutlook: { en: 'Tomorrow Outlook', ja: '明日の展望', zh: '明日展望' },
  closingData: { en: 'Closing Data', ja: '終値データ', zh: '收盤數據' },
  dow: { en: 'Dow Jones', ja: 'ダウ平均', zh: '道瓊' },
  nasdaq: { en: 'Nasdaq', ja: 'ナスダック', zh: '那斯達克' },
  sectorPerformance: { en: 'Sector Performance', ja: 'セクターパフォーマンス', zh: '板塊表現' },
  strong: { en: 'Strong', ja: '強気', zh: '強勢' },
  weak: { en: 'Weak', ja: '弱気', zh: '弱勢' },
  sentiment: { en: 'Market Sentiment', ja: '市場センチメント', zh: '市場情緒' },
  showMore: { en: 'Show More', ja: 'もっと見る', zh: '展開更多' },
  showLess: { en: 'Show Less', ja: '折りたたむ', zh: '收起' },
} as const satisfies Record<string, LocalizedTexts>;

/**
 * Says how a value is coloured in `MacroCard`: gain, loss, or the plain text colour.
 */
type Tone = 'gain' | 'loss' | 'neutral';

/** A signed percent text's tone: "+" rises, "-" falls, anything else ("--") is neutral. */
function toneOfSignedText(text: string): Tone {
  if (text.startsWith('+')) return 'gain';
  // Without the second test a "--" placeholder would pass for a loss, as it starts with a minus
  // too.
  if (text.startsWith('-') && text !== missingText) return 'loss';
  return 'neutral';
}

export interface MarketStatusDialogProps {
  /**
   * Read on the first render alone; a later change of this prop doesn't move an open dialog to
   * another tab.
   */
  initialTabIndex: number;
  /** The closing animation has ended: remove the dialog. */
  onClose: () => void;
  /** A tapped stock; the dialog is already closing. */
  onOpenStock: (symbol: string) => void;
  /** Where the briefs come from; tests hand in their own. */
  reportsProvider?: Atom<Promise<MarketStatusBriefData>>;
}

/** The centred card with the market's state above the day's three reports, one tab each. */
export function MarketStatusDialog({
  initialTabIndex,
  onClose,
  onOpenStock,
  reportsProvider = marketReportsProvider,
}: MarketStatusDialogProps) {
  const colors = useColors();
  const t = useTexts();
  const localizations = useAppLocalizations();
  const { width, height } = useWindowDimensions();
  const [tab, setTab] = useState(() => clampTabIndex(initialTabIndex));
  // Goes from false to true once and isn't reset; the owner is expected to remove the dialog after
  // `onClose`.
  const [closing, setClosing] = useState(false);
  // Each tick renders the dialog again, which keeps the countdown, the phase and the stale badges
  // current. The UTC fields of this date hold New York's wall time.
  const newYork = getTimeInZone(useClockTick());
  const info = getMarketStatus(newYork, localizations);
  const reports = useAsyncValue(reportsProvider);
  const stateColor = getMarketStateColor(info.state, colors);
  // Starts at the opening tab, so the indicator sits under it from the beginning. Afterwards the
  // pager receives this value as its `position`, and the indicator reads it without a React
  // render.
  const pagePosition = useSharedValue(tab);
  // Zero until the tab bar has been laid out, which gives the indicator no width and no offset up
  // to then.
  const [tabBarWidth, setTabBarWidth] = useState(0);

  // The way out plays the opening backwards, then the dialog goes.
  useEffect(() => {
    if (!closing) return;
    // The wait has to equal the frame's fade, or the card would vanish early or linger. The effect
    // also depends on `onClose`, so a new function passed in while closing starts the wait afresh;
    // callers do best to keep it stable.
    const timer = setTimeout(onClose, DIALOG_FADE_MS);
    // If the dialog is unmounted before the fade ends, `onClose` isn't called afterwards.
    return () => clearTimeout(timer);
  }, [closing, onClose]);
  // The close button, the barrier, the back action and a stock tap come through here. Calling it
  // again sets the same value, so the effect doesn't run twice.
  const close = () => setClosing(true);

  // The position is counted in tabs and may lie between two of them during a swipe: at 1.5 in a
  // bar 360 wide the offset is 1.5 × 360 / 3 = 180.
  const indicator = useAnimatedStyle(() => ({
    transform: [{ translateX: (pagePosition.value * tabBarWidth) / tabs.length }],
  }));

  // The fallback is there for the type of an indexed access, which may be undefined; `tab` itself
  // starts clamped.
  const HeaderIcon = (tabs[tab] ?? tabs[0]!).icon;
  const muted = colors.mutedForeground;

  let content: ReactNode;
  // Data is tested before the error, so if both are present the reports stay on screen.
  if (reports.hasValue && reports.value != null) {
    // The constant keeps its non-null type inside the `renderPage` callback.
    const data = reports.value;
    content = (
      <SwipePager
        testID={TestIds.marketStatusPager}
        pageCount={tabs.length}
        index={tab}
        onIndexChange={setTab}
        position={pagePosition}
        renderPage={(page) => (
          <ReportPage
            tab={page}
            data={data}
            newYork={newYork}
            colors={colors}
            onOpenStock={(symbol) => {
              // Closing is requested first, which keeps the promise of `onOpenStock` that the
              // dialog is already on its way out. The stock is opened at once, without waiting for
              // the fade.
              close();
              onOpenStock(symbol);
            }}
          />
        )}
      />
    );
  } else if (reports.hasError) {
    // Just the content area is replaced; the header and the tabs keep working without reports.
    content = <CentredNotice icon={Icons.wifiOff} text={t(texts.noData)} color={muted} />;
  } else {
    // Neither data nor error yet: four still blocks hold the place of a report. Their list is
    // fixed, so the index serves as key.
    content = (
      <View style={styles.loading}>
        {[64, 48, 48, 48].map((blockHeight, index) => (
          <View
            key={index}
            style={[
              styles.loadingBlock,
              { height: blockHeight, backgroundColor: argbToCss(withOpacity(colors.muted, 0.3)) },
            ]}
          />
        ))}
      </View>
    );
  }

  // The width is 92% of the window up to 420: a window of 390 gives 358.8, one of 500 would give
  // 460 and is held at 420. Card and column share the same height limit, so a long report scrolls
  // inside its page instead of pushing the card off the screen.
  return (
    <AlertDialogFrame
      testID={TestIds.marketStatusDialog}
      barrierTestID={TestIds.marketStatusDialogBarrier}
      barrierLabel={t(texts.title)}
      enterScale={0.95}
      closing={closing}
      onBarrierTap={close}
      onBack={close}
      width={Math.min(width * 0.92, 420)}
      style={[styles.card, { maxHeight: height * 0.85 }]}
    >
      <FrostedBackdrop fill={withOpacity(colors.card, 0.95)} sigma={20} />
      <View style={[styles.column, { maxHeight: height * 0.85 }]}>
        <View style={[styles.header, { borderBottomColor: colors.css.border }]}>
          <View
            testID={TestIds.marketStatusHeaderIcon(tab)}
            style={[styles.headerTile, { backgroundColor: argbToCss(getMarketStateBgColor(info.state, colors)) }]}
          >
            <HeaderIcon size={22} color={argbToCss(stateColor)} />
          </View>
          <View style={styles.headerText}>
            <Text style={textStyle({ size: 18, weight: 700, color: colors.foreground })}>{t(texts.title)}</Text>
            {/* One line of text, so the separator's spaces survive the browser's whitespace rules. */}
            <Text numberOfLines={1} style={[styles.headerStatus, textStyle({ size: 12, color: muted })]}>
              <Text style={textStyle({ size: 12, weight: 600, color: stateColor })}>{info.label}</Text>
              {` · ${info.nextEventLabel} ${info.countdown}`}
            </Text>
          </View>
          <Pressable
            testID={TestIds.marketStatusDialogClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            style={[styles.close, { backgroundColor: colors.css.muted }]}
          >
            <Icons.close size={18} color={colors.css.mutedForeground} />
          </Pressable>
        </View>
        <View
          accessibilityRole="tablist"
          style={[styles.tabBar, { borderBottomColor: colors.css.border }]}
          onLayout={(event: LayoutChangeEvent) => setTabBarWidth(event.nativeEvent.layout.width)}
        >
          {tabs.map(({ icon: TabIcon, label }, index) => {
            // Derived from `tab` on each render, so a swipe reported by the pager marks its tab
            // just as a tap does.
            const selected = index === tab;
            const color = selected ? colors.foreground : muted;
            return (
              <Pressable
                key={index}
                testID={TestIds.marketStatusTab(index)}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => setTab(index)}
                style={styles.tab}
              >
                <TabIcon size={14} color={argbToCss(color)} />
                <Text
                  numberOfLines={1}
                  style={[styles.tabLabel, textStyle({ size: 13, weight: selected ? 600 : 500, color })]}
                >
                  {t(label)}
                </Text>
              </Pressable>
            );
          })}
          <Animated.View
            pointerEvents="none"
            style={[
              styles.indicator,
              { width: tabBarWidth / tabs.length, backgroundColor: colors.css.primary },
              indicator,
            ]}
          />
        </View>
        <View style={styles.content}>{content}</View>
      </View>
    </AlertDialogFrame>
  );
}

/**
 * Used both for a failed load and for a single report that isn't there yet. The icon is renamed to
 * a capital letter because JSX takes lower-case tags for built-in elements.
 */
function CentredNotice({ icon: Icon, text, color }: { icon: AppIcon; text: string; color: Argb }) {
  return (
    <View style={styles.notice}>
      <Icon size={32} color={argbToCss(color)} />
      <Text style={[styles.noticeText, textStyle({ size: 14, color })]}>{text}</Text>
    </View>
  );
}

interface ReportPageProps {
  tab: number;
  data: MarketStatusBriefData;
  /**
   * New York's wall time in the UTC fields, as `isReportStale` expects it.
   */
  newYork: Date;
  colors: TovinColors;
  onOpenStock: (symbol: string) => void;
}

/**
 * Draws one page: it picks the brief and its date by tab, then returns either a notice or the
 * title, the time and the sections that belong to that kind of report. It renders again with each
 * clock tick, because `newYork` changes.
 */
function ReportPage({ tab, data, newYork, colors, onOpenStock }: ReportPageProps) {
  const t = useTexts();
  // An index that is neither pre-market nor intraday falls through to the after-hours report.
  const [brief, reportDate] =
    tab === MarketPhaseType.preMarket
      ? [data.preMarket, data.preMarketDate]
      : tab === MarketPhaseType.intraday
        ? [data.intraday, data.intradayDate]
        : [data.afterHours, data.afterHoursDate];
  // The title stands for the whole brief: if it is the placeholder, the other fields aren't looked
  // at. This comes before the staleness check, so an absent report gets the notice without a
  // badge. The test ID is the same as on a filled page.
  if (brief.title === missingText) {
    return (
      <View testID={TestIds.marketStatusPage(tab)}>
        <CentredNotice icon={Icons.clock} text={t(texts.notYet)} color={colors.mutedForeground} />
      </View>
    );
  }

  let sections: ReactNode;
  if (tab === MarketPhaseType.preMarket) {
    // Read from `data.preMarket` and not from `brief`, whose type is still a union of the three
    // reports and lacks these fields. Of the macro values, gold alone is coloured by its sign;
    // yield and dollar index stay neutral. The row keys include the index, so a symbol listed
    // twice doesn't clash.
    const { newsSummary, macroData, focusStocks, tradingImplication } = data.preMarket;
    sections = (
      <>
        <Section caption={t(texts.coreViewpoint)} colors={colors}>
          <BodyText text={newsSummary} colors={colors} />
        </Section>
        <Section caption={t(texts.macroData)} colors={colors}>
          <View style={styles.cardRow}>
            <MacroCard label={t(texts.treasury)} value={macroData.yield10y} tone="neutral" colors={colors} />
            <MacroCard label={t(texts.dollarIndex)} value={macroData.dollarIndex} tone="neutral" colors={colors} />
            <MacroCard
              label={t(texts.gold)}
              value={macroData.goldChange}
              tone={toneOfSignedText(macroData.goldChange)}
              colors={colors}
            />
          </View>
        </Section>
        <Section caption={t(texts.focusStocks)} colors={colors}>
          {focusStocks.map((stock, index) => (
            <TickerRow
              key={`${stock.symbol}-${index}`}
              symbol={stock.symbol}
              change={stock.change}
              detail={stock.catalystDetail}
              rising={stock.change.startsWith('+')}
              colors={colors}
              onPress={() => onOpenStock(stock.symbol)}
            />
          ))}
        </Section>
        <Section caption={t(texts.tradingStrategy)} colors={colors}>
          <BodyText text={tradingImplication} colors={colors} />
        </Section>
      </>
    );
  } else if (tab === MarketPhaseType.intraday) {
    // The direction of a mover comes from the model's `isPositive`, whereas the focus stocks of
    // the pre-market page are judged by a leading "+" in their text.
    const { marketState, stocksSummary, hotMovers, tradingSuggestion } = data.intraday;
    sections = (
      <>
        <Section caption={t(texts.marketStatus)} colors={colors}>
          <BodyText text={marketState} colors={colors} />
        </Section>
        <Section caption={t(texts.marketAnalysis)} colors={colors}>
          <BodyText text={stocksSummary} colors={colors} />
        </Section>
        <Section caption={t(texts.hotMovers)} colors={colors}>
          {hotMovers.map((mover, index) => (
            <TickerRow
              key={`${mover.ticker}-${index}`}
              symbol={mover.ticker}
              change={mover.change}
              detail={mover.report}
              rising={mover.isPositive}
              colors={colors}
              onPress={() => onOpenStock(mover.ticker)}
            />
          ))}
        </Section>
        <Section caption={t(texts.tradingStrategy)} colors={colors}>
          <BodyText text={tradingSuggestion} colors={colors} />
        </Section>
      </>
    );
  } else {
    // `fearGreedValue` is compared with null further down, not tested for truth, so an index of 0
    // still reads "Greed, Index 0". With null the label stands alone.
    const { marketForecast, closingData, sectorPerformance, sentimentLabel, fearGreedValue } = data.afterHours;
    // Builds the row for strong and weak sectors alike. The colour follows the number and not the
    // group: 1.25 is a gain, -0.4 a loss, and 0 stays neutral although its text is "+0.00%". An
    // empty group is left out by the caller, together with its caption.
    const sectorRow = (entries: typeof sectorPerformance.best) => (
      <View style={styles.cardRow}>
        {entries.map((entry, index) => (
          <MacroCard
            key={`${entry.sector}-${index}`}
            label={entry.sector}
            value={formatSectorChange(entry.change)}
            tone={entry.change > 0 ? 'gain' : entry.change < 0 ? 'loss' : 'neutral'}
            colors={colors}
          />
        ))}
      </View>
    );
    const groupCaption = textStyle({ size: 11, weight: 600, color: colors.mutedForeground });
    sections = (
      <>
        <Section caption={t(texts.tomorrowOutlook)} colors={colors}>
          <BodyText text={marketForecast} colors={colors} />
        </Section>
        <Section caption={t(texts.closingData)} colors={colors}>
          <View style={styles.cardRow}>
            <MacroCard label={t(texts.dow)} value={closingData.dow} tone="neutral" colors={colors} />
            <MacroCard label={t(texts.nasdaq)} value={closingData.nasdaq} tone="neutral" colors={colors} />
            <MacroCard label="S&P 500" value={closingData.sp500} tone="neutral" colors={colors} />
          </View>
        </Section>
        <Section caption={t(texts.sectorPerformance)} colors={colors}>
          {sectorPerformance.best.length > 0 ? (
            <View>
              <Text style={[groupCaption, styles.groupCaption]}>{t(texts.strong)}</Text>
              {sectorRow(sectorPerformance.best)}
            </View>
          ) : null}
          {sectorPerformance.worst.length > 0 ? (
            <View style={styles.weakGroup}>
              <Text style={[groupCaption, styles.groupCaption]}>{t(texts.weak)}</Text>
              {sectorRow(sectorPerformance.worst)}
            </View>
          ) : null}
        </Section>
        <Section caption={t(texts.sentiment)} colors={colors}>
          <BodyText
            text={fearGreedValue == null ? sentimentLabel : `${sentimentLabel}, Index ${fearGreedValue}`}
            colors={colors}
          />
        </Section>
      </>
    );
  }

  // Each page has its own scroll view, so the header and the tabs stay in place. A stale report is
  // still shown in full; the badge beside its time just says that a newer one is to come.
  return (
    <ScrollView testID={TestIds.marketStatusPage(tab)} contentContainerStyle={styles.page}>
      <View>
        <Text style={textStyle({ size: 15, weight: 600, height: 1.4, color: colors.foreground })}>{brief.title}</Text>
        <View style={styles.titleMeta}>
          <View style={styles.timestamp}>
            <Icons.clock size={12} color={colors.css.mutedForeground} />
            <Text style={[styles.timestampText, textStyle({ size: 11, color: colors.mutedForeground })]}>
              {brief.timestamp}
            </Text>
          </View>
          {isReportStale(reportDate, newYork) ? <PulsingComingSoon colors={colors} text={t(texts.comingSoon)} /> : null}
        </View>
      </View>
      {sections}
    </ScrollView>
  );
}

function PulsingComingSoon({ colors, text }: { colors: TovinColors; text: string }) {
  // The lowest opacity of the pulse, so the badge stays readable at its faintest.
  const opacity = useSharedValue(0.4);
  useEffect(() => {
    // With reversal the badge fades up for 1.2 s and back down for 1.2 s, without a jump. The
    // shared value keeps its identity, so the clock's renders don't restart the pulse.
    opacity.value = withRepeat(withTiming(1, { duration: 1200, easing: Easing.inOut(Easing.ease) }), -1, true);
  }, [opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View testID={TestIds.marketStatusComingSoon} style={[styles.badge, pulse]}>
      <Icons.loader size={11} color={colors.css.warning} />
      <Text style={[styles.badgeText, textStyle({ size: 11, weight: 600, color: colors.warning })]}>{text}</Text>
    </Animated.View>
  );
}

/**
 * The children are optional, and an empty list of stocks leaves the caption standing with nothing
 * below it.
 */
function Section({ caption, colors, children }: { caption: string; colors: TovinColors; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text
        style={[
          styles.caption,
          textStyle({ size: 12, weight: 600, letterSpacing: 0.5, color: colors.mutedForeground }),
        ]}
      >
        {caption}
      </Text>
      {children}
    </View>
  );
}

/**
 * Font size times line height, 19.5 pixels. Both factors must match the style in `BodyText`, or
 * the line count no longer fits the text drawn.
 */
const bodyLineHeight = 13 * 1.5;
/**
 * Serves as the threshold for folding and as the number of lines left visible, so the two can't
 * drift apart.
 */
const collapsedLines = 4;

/** How many lines a text of `height` pixels holds. */
export function bodyLineCount(height: number): number {
  // Rounding absorbs small layout differences: 97 pixels are 4.97 lines and count as 5, 78 pixels
  // are exactly 4.
  return Math.round(height / bodyLineHeight);
}

/**
 * A report text; beyond four lines it folds to four with "Show More". A hidden copy at the same
 * width measures the whole text, since browsers give no line count.
 */
function BodyText({ text, colors }: { text: string; colors: TovinColors }) {
  const t = useTexts();
  // Held per text, so unfolding one leaves the others folded. It lasts as long as the component
  // stays mounted.
  const [expanded, setExpanded] = useState(false);
  // Null until the first layout event. Up to then the text is shown whole, without a toggle.
  const [lines, setLines] = useState<number | null>(null);
  const style = textStyle({ size: 13, height: 1.5, color: colors.foreground });
  // The copy is absolute, so it takes no space in the layout, and has no line limit, so its height
  // is that of the whole text even while the visible one is folded. It is part of both branches
  // below; a change of text or width is therefore measured again and can add or remove the toggle.
  const measure = (
    <Text
      testID={TestIds.marketStatusTextMeasure}
      aria-hidden
      pointerEvents="none"
      style={[style, styles.measure]}
      onLayout={(event) => setLines(bodyLineCount(event.nativeEvent.layout.height))}
    >
      {text}
    </Text>
  );
  // Exactly four lines still count as short, since folding them would hide nothing.
  if (lines == null || lines <= collapsedLines) {
    return (
      <View>
        {measure}
        <Text style={style}>{text}</Text>
      </View>
    );
  }
  // The whole block is the button, text included, so a tap anywhere on it folds or unfolds.
  return (
    <Pressable accessibilityRole="button" onPress={() => setExpanded((value) => !value)}>
      {measure}
      <Text numberOfLines={expanded ? undefined : collapsedLines} style={style}>
        {text}
      </Text>
      <Text style={[styles.toggle, textStyle({ size: 12, weight: 600, color: colors.primary })]}>
        {expanded ? t(texts.showLess) : t(texts.showMore)}
      </Text>
    </Pressable>
  );
}

function MacroCard({ label, value, tone, colors }: { label: string; value: string; tone: Tone; colors: TovinColors }) {
  // Neutral values take the normal text colour rather than a muted one, so they read as data and
  // not as a caption.
  const valueColor = tone === 'gain' ? colors.success : tone === 'loss' ? colors.destructive : colors.foreground;
  return (
    <View style={[styles.macroCard, { backgroundColor: argbToCss(withOpacity(colors.muted, 0.5)) }]}>
      <Text style={[styles.centred, textStyle({ size: 10, color: colors.mutedForeground })]}>{label}</Text>
      <Text
        numberOfLines={2}
        style={[styles.centred, styles.macroValue, textStyle({ size: 11, weight: 600, color: valueColor })]}
      >
        {value}
      </Text>
    </View>
  );
}

interface TickerRowProps {
  symbol: string;
  change: string;
  detail: string;
  /**
   * Decided by the caller; the row itself doesn't read the sign in `change`.
   */
  rising: boolean;
  colors: TovinColors;
  onPress: () => void;
}

function TickerRow({ symbol, change, detail, rising, colors, onPress }: TickerRowProps) {
  // There is no neutral case here: whatever isn't rising gets the loss colour, on the left edge
  // and in the change text alike. The box around `detail` is drawn even when that text is empty,
  // as its flex keeps the chevron at the right end of the row.
  const edge = rising ? colors.success : colors.destructive;
  return (
    <Pressable
      testID={TestIds.marketStatusTicker(symbol)}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.ticker,
        { backgroundColor: argbToCss(withOpacity(colors.muted, 0.3)), borderLeftColor: argbToCss(edge) },
      ]}
    >
      <View style={[styles.chip, { backgroundColor: colors.css.muted }]}>
        <Text style={textStyle({ size: 12, weight: 700, color: colors.foreground })}>{symbol}</Text>
      </View>
      <Text style={[styles.change, textStyle({ size: 14, weight: 700, color: edge })]}>{change}</Text>
      <View style={styles.detail}>
        {detail !== '' ? (
          <Text numberOfLines={1} style={[styles.detailText, textStyle({ size: 11, color: colors.mutedForeground })]}>
            {detail}
          </Text>
        ) : null}
      </View>
      <Icons.chevronRight size={14} color={colors.css.mutedForeground} />
    </Pressable>
  );
}

/**
 * The card has no padding and no colour of its own, so that the frosted backdrop can fill it to
 * the rounded edge. `content` may shrink, which lets a long page scroll within the height limit,
 * but keeps at least 200 so that a short notice doesn't collapse the dialog. `measure` is pinned
 * left and right to get the same width as the visible text.
 */
const styles = StyleSheet.create({
  card: {
    padding: 0,
    paddingTop: 0,
    paddingHorizontal: 0,
    paddingBottom: 0,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  column: { flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, borderBottomWidth: 1 },
  headerTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, marginLeft: 12 },
  headerStatus: { marginTop: 2 },
  close: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2 },
  tabLabel: { marginLeft: 6, flexShrink: 1 },
  content: { flexShrink: 1, minHeight: 200 },
  loading: { padding: 16 },
  loadingBlock: { borderRadius: 8, marginBottom: 12 },
  notice: { padding: 32, alignItems: 'center', justifyContent: 'center' },
  noticeText: { marginTop: 12, textAlign: 'center' },
  page: { padding: 16, gap: 12 },
  titleMeta: { marginTop: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  timestamp: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  timestampText: { marginLeft: 4 },
  badge: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  badgeText: { marginLeft: 4 },
  section: {},
  caption: { marginBottom: 8 },
  cardRow: { flexDirection: 'row', gap: 8 },
  macroCard: { flex: 1, padding: 10, borderRadius: 8, alignItems: 'center' },
  centred: { textAlign: 'center' },
  macroValue: { marginTop: 4 },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  toggle: { marginTop: 4 },
  groupCaption: { marginBottom: 6 },
  weakGroup: { marginTop: 10 },
  ticker: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    borderLeftWidth: 3,
    marginBottom: 8,
  },
  chip: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  change: { marginLeft: 12 },
  detail: { flex: 1, alignItems: 'flex-end', marginHorizontal: 8 },
  detailText: { flexShrink: 1 },
});
