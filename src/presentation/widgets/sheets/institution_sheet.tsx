/*
 * Builds the body of an institution's detail sheet and opens it in a drawer. The donut, legend and
 * stat cards come straight from the institution record, while the document read through
 * investorDetailProvider decides the lower part: its sectors and full list once it is in, the
 * record's top holdings until then or when it fails. InstitutionDetailContent owns the single
 * showAll flag and hands it, with its toggle, to whichever list is mounted. The segment colours
 * worked out there are shared by donut, legend and fallback rows, matched by position.
 */
import { useStore, type createStore } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import { MockData } from '@/data/mock_data';
import type { FullHolding, InstitutionData, TopHolding } from '@/data/models/institution_models';
import { investorDetailProvider } from '@/data/providers/signal_providers';
import { useTexts, type LocalizedTexts } from '@/l10n/localizations_context';

import { useAsyncValue } from '../../providers/use_async_value';
import { AppLocations } from '../../router/app_locations';
import { appRouterProvider } from '../../router/app_router';
import { holdingColors } from '../charts/holding_colors';
import { AppDrawerWithFooter } from '../overlay/app_drawer_with_footer';
import {
  formatUpdatedDate,
  holdingsListState,
  institutionSegments,
  listedFullHoldings,
  percentText,
  positiveTopHoldings,
  shareOfTotal,
  type SheetSegment,
} from './institution_sheet_values';
import { PortfolioDonutChart } from '../../motion/motion_views';

type Store = ReturnType<typeof createStore>;
type Palette = TovinColors;

/**
 * The satisfies check makes each entry a full set of translations while the keys stay literal, so
 * a misspelt texts.x fails to compile.
 */
const texts = {
  topHoldings: { en: 'Top Holdings', ja: '主要保有銘柄', zh: '主要持倉' },
  totalAum: { en: 'Total AUM', ja: '運用資産', zh: '管理資產' },
  positions: { en: 'Positions', ja: 'ポジション', zh: '持倉數' },
  updated: { en: 'Updated', ja: '更新日時', zh: '更新時間' },
  sectors: { en: 'SECTOR BREAKDOWN', ja: 'セクター内訳', zh: '產業分布' },
  allHoldings: { en: 'All Holdings', ja: '全保有銘柄', zh: '所有持倉' },
  showLess: { en: 'Show Less', ja: '折りたたむ', zh: '收起' },
  showAll: { en: 'Show All', ja: 'すべて表示', zh: '顯示全部' },
} as const satisfies Record<string, LocalizedTexts>;

/**
 * A function and not an entry of texts, because the count sits inside the wording: 7 gives "+7
 * more" in English.
 */
const moreText = (count: number): LocalizedTexts => ({
  en: `+${count} more`,
  ja: `+${count}件`,
  zh: `+${count} 個更多`,
});

/** Opens the super-investor sheet of one institution over the current surface. */
export async function showInstitutionSheet(store: Store, institution: InstitutionData): Promise<void> {
  // No footer and no layer are passed, and whatever the drawer yields on closing is dropped, so
  // callers learn only that it has ended.
  await AppDrawerWithFooter.show({
    store,
    title: institution.managerName,
    subtitle: institution.name,
    child: <InstitutionDetailContent institution={institution} />,
  });
}

/**
 * Colours for the top-holding segments, in order: six follow the theme and four are fixed ARGB
 * numbers with full alpha. It is built anew on each render, so a theme change reaches the donut,
 * the legend and the fallback rows together. Reordering the entries recolours all three.
 */
function topHoldingPalette(colors: Palette): Argb[] {
  return [
    colors.primary,
    colors.success,
    colors.warning,
    colors.destructive,
    colors.accent,
    colors.muted,
    0xff14b8a6,
    0xff06b6d4,
    0xff84cc16,
    0xffec4899,
  ];
}

/** The sheet's body: donut and key numbers at once, sectors and all holdings once the document is in. */
export function InstitutionDetailContent({ institution }: { institution: InstitutionData }) {
  // The hooks below run on every render, before anything is decided from the record or the
  // document, because React needs them in the same order each time.
  const colors = useColors();
  const t = useTexts();
  const store = useStore();
  // A record without a document address still goes through the provider, with an empty key, since
  // the hook cannot be skipped. The outcome then takes the same path as any other answer, and the
  // body ends on the top holdings.
  const detail = useAsyncValue(investorDetailProvider(institution.s3Url ?? ''));
  // One flag for both lists, so a list opened while the document loads stays open.
  const [showAll, setShowAll] = useState(false);

  // The order of the segments matters beyond the donut: TopHoldingsList picks each row's colour by
  // its index here.
  const segments = institutionSegments(institution, topHoldingPalette(colors));
  // The router is looked up in the store at the moment of the tap, so rendering the body does not
  // need one.
  const openStock = (symbol: string) => store.get(appRouterProvider).push(AppLocations.stock(symbol));
  // The updater form flips the latest state, so two quick taps cancel out even if they are handled
  // before a render.
  const toggle = () => setShowAll((shown) => !shown);

  // Built on each render but mounted only when placed in the lower part below. It takes the same
  // showAll and toggle as the full list, so the swap from one to the other keeps the user's
  // choice.
  const fallback = (
    <TopHoldingsList
      institution={institution}
      segments={segments}
      showAll={showAll}
      onToggle={toggle}
      onTap={openStock}
    />
  );
  // A value that comes together with an error is not used, so a failed reload drops back to the
  // top holdings. A value that is merely being reloaded is kept, which is why the placeholder
  // below also asks for investor to be null.
  const investor = detail.hasValue && !detail.hasError ? detail.value : null;
  // Empty both when there is no document and when the document has no holdings to list; either way
  // the top holdings are shown. Sectors are judged separately, so a document with sectors but no
  // listed holdings shows its sectors above the fallback list.
  const listed = investor != null ? listedFullHoldings(investor.allHoldings) : [];
  // Fixed slots, so the fallback list stays mounted when the document's answer arrives.
  const lower = (
    <>
      {detail.isLoading && investor == null ? <SectorPlaceholder /> : null}
      {investor != null && investor.sectorBreakdown.length > 0 ? (
        <SectorSection sectors={investor.sectorBreakdown} />
      ) : null}
      {listed.length > 0 ? <FullHoldingsList holdings={listed} showAll={showAll} onToggle={toggle} /> : fallback}
    </>
  );

  // The donut gets all segments, but the legend names only the first five. The position count is
  // cut to a whole number and anything not finite shows as 0: 12.7 gives "12" and NaN gives "0". A
  // record without a date gets no third card, where a blank one would otherwise stand.
  return (
    <View testID={TestIds.sheets.institutionBody}>
      <View style={styles.row}>
        <PortfolioDonutChart segments={segments} size={160} strokeWidth={24} duration={1200} />
        <View style={styles.legend}>
          <Text
            style={[
              styles.caption,
              textStyle({ size: 10, weight: 600, letterSpacing: 1, color: colors.css.mutedForeground }),
            ]}
          >
            {t(texts.topHoldings).toUpperCase()}
          </Text>
          {segments.slice(0, 5).map((segment, index) => (
            <View
              key={`${segment.label}-${index}`}
              testID={TestIds.sheets.institutionLegend(index)}
              style={styles.legendRow}
            >
              <View style={[styles.dot8, { backgroundColor: argbToCss(segment.color) }]} />
              <Text
                numberOfLines={1}
                style={[styles.legendLabel, textStyle({ size: 12, weight: 500, color: colors.css.foreground })]}
              >
                {segment.label}
              </Text>
              <Text style={textStyle({ size: 11, weight: 600, color: argbToCss(segment.color) })}>
                {percentText(segment.value)}
              </Text>
            </View>
          ))}
        </View>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.stats}
        contentContainerStyle={styles.statsContent}
      >
        <CompactStatCard
          name="aum"
          label={t(texts.totalAum)}
          value={MockData.formatCompactCurrency(institution.totalValue)}
        />
        <CompactStatCard
          name="positions"
          label={t(texts.positions)}
          value={String(Number.isFinite(institution.numPositions) ? Math.trunc(institution.numPositions) : 0)}
        />
        {institution.updatedAt != null ? (
          <CompactStatCard name="updated" label={t(texts.updated)} value={formatUpdatedDate(institution.updatedAt)} />
        ) : null}
      </ScrollView>
      {lower}
    </View>
  );
}

/**
 * The name goes only into the test id and is never shown, so it stays the same in every language,
 * unlike the label.
 */
function CompactStatCard({ name, label, value }: { name: string; label: string; value: string }) {
  const colors = useColors();
  return (
    <View
      testID={TestIds.sheets.institutionStat(name)}
      style={[styles.statCard, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <Text style={textStyle({ size: 10, color: colors.css.mutedForeground })}>{label}</Text>
      <Text style={[styles.statValue, textStyle({ size: 16, weight: 700, color: colors.css.foreground })]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Stands in for SectorSection while the document loads. Its circle is 100 wide like the donut
 * there and the block has the same top margin, which keeps the jump small when the real section
 * takes its place.
 */
function SectorPlaceholder() {
  const colors = useColors();
  const fill = argbToCss(withOpacity(colors.muted, 0.3));
  return (
    <View testID={TestIds.sheets.sectorPlaceholder} style={[styles.row, styles.sectorBlock]}>
      <View style={[styles.placeholderCircle, { backgroundColor: fill }]} />
      <View style={styles.placeholderBars}>
        {[0, 1, 2, 3].map((bar) => (
          <View key={bar} style={[styles.placeholderBar, { backgroundColor: fill }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The caller mounts this only for a non-empty breakdown, so there is no empty state here.
 */
function SectorSection({ sectors }: { sectors: readonly { sector: string; pct: number }[] }) {
  const colors = useColors();
  const t = useTexts();
  // Colours repeat once the palette runs out: with a palette of n, sector n gets the first colour
  // again. The remainder keeps the index inside the array, which the cast to Argb relies on, so
  // holdingColors must not be empty.
  const segments: SheetSegment[] = sectors.map((entry, index) => ({
    label: entry.sector,
    value: entry.pct,
    color: holdingColors[index % holdingColors.length] as Argb,
  }));
  // Every sector gets a legend row, unlike the top-holdings legend with its limit of five. The
  // index in the key keeps rows apart when two sectors carry the same name. The monospace style
  // comes last in its array so that its font family wins over one set by textStyle.
  return (
    <View testID={TestIds.sheets.sectorSection} style={styles.sectorBlock}>
      <Text
        style={[
          styles.sectionCaption,
          textStyle({ size: 11, weight: 600, letterSpacing: 1, color: colors.css.mutedForeground }),
        ]}
      >
        {t(texts.sectors).toUpperCase()}
      </Text>
      <View style={styles.row}>
        <PortfolioDonutChart segments={segments} size={100} strokeWidth={16} duration={1200} />
        <View style={styles.legend}>
          {segments.map((segment, index) => (
            <View key={`${segment.label}-${index}`} style={styles.legendRow}>
              <View style={[styles.square8, { backgroundColor: argbToCss(segment.color) }]} />
              <Text
                numberOfLines={1}
                style={[styles.legendLabel, textStyle({ size: 11, color: colors.css.foreground })]}
              >
                {segment.label}
              </Text>
              <Text style={[textStyle({ size: 11, weight: 600, color: argbToCss(segment.color) }), styles.mono]}>
                {percentText(segment.value)}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Shared by both lists, and without state of its own: the label and arrow follow showAll, and a
 * press only calls back to the body. When canToggle is false the caption stands alone, as there is
 * nothing to unfold.
 */
function ListHeader({ canToggle, showAll, onToggle }: { canToggle: boolean; showAll: boolean; onToggle: () => void }) {
  const colors = useColors();
  const t = useTexts();
  const Arrow = showAll ? Icons.chevronUp : Icons.chevronDown;
  return (
    <View style={styles.listHeader}>
      <Text style={textStyle({ size: 11, weight: 600, letterSpacing: 1, color: colors.css.mutedForeground })}>
        {t(texts.allHoldings).toUpperCase()}
      </Text>
      {canToggle ? (
        <Pressable
          testID={TestIds.sheets.holdingsToggle}
          accessibilityRole="button"
          onPress={onToggle}
          style={styles.toggle}
        >
          <Text style={textStyle({ size: 11, weight: 600, color: colors.css.primary })}>
            {t(showAll ? texts.showLess : texts.showAll)}
          </Text>
          <Arrow size={16} color={colors.css.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The early return has to stay below the hooks, or a count that drops to 0 on unfolding would
 * change how many hooks run between renders.
 */
function MoreLine({ count }: { count: number }) {
  const colors = useColors();
  const t = useTexts();
  if (count <= 0) return null;
  return (
    <Text
      testID={TestIds.sheets.holdingsMore}
      style={[styles.more, textStyle({ size: 11, color: colors.css.mutedForeground })]}
    >
      {t(moreText(count))}
    </Text>
  );
}

interface TopHoldingsListProps {
  institution: InstitutionData;
  /**
   * Must be in the same order as the institution's positive top holdings, since rows find their
   * colour by index.
   */
  segments: readonly SheetSegment[];
  showAll: boolean;
  onToggle: () => void;
  onTap: (symbol: string) => void;
}

/** The top holdings of the institution record, shown while no full list is at hand. */
function TopHoldingsList({ institution, segments, showAll, onToggle, onTap }: TopHoldingsListProps) {
  // Only holdings that pass positiveTopHoldings are listed, and ranks count those, starting at 1.
  // The index also picks the segment colour; a row past the last segment gets a fixed colour
  // instead of failing. Symbols may repeat, so the key adds the index. The percentage is worked
  // out here against the institution's totalValue and not taken from the segment.
  const list = holdingsListState(positiveTopHoldings(institution), showAll);
  return (
    <View>
      <ListHeader canToggle={list.canToggle} showAll={showAll} onToggle={onToggle} />
      {list.visible.map((holding, index) => (
        <TopHoldingListItem
          key={`${holding.symbol}-${index}`}
          rank={index + 1}
          holding={holding}
          color={segments[index]?.color ?? 0xff84cc16}
          percent={shareOfTotal(holding.value, institution.totalValue)}
          onTap={() => onTap(holding.symbol)}
        />
      ))}
      <MoreLine count={list.moreCount} />
    </View>
  );
}

/**
 * Shows the document's holdings with the same header, folding and remainder line as the fallback.
 * It has no tap callback, as its rows do not open a stock page.
 */
function FullHoldingsList({
  holdings,
  showAll,
  onToggle,
}: {
  /**
   * Already passed through listedFullHoldings by the body, which mounts this list only when
   * something is left.
   */
  holdings: readonly FullHolding[];
  showAll: boolean;
  onToggle: () => void;
}) {
  // Folding is decided in holdingsListState for both lists, so they agree on when a toggle is
  // offered. Folded, five rows show and the rest are counted in the line beneath.
  const list = holdingsListState(holdings, showAll);
  return (
    <View>
      <ListHeader canToggle={list.canToggle} showAll={showAll} onToggle={onToggle} />
      {list.visible.map((holding, index) => (
        <FullHoldingListItem key={`${holding.name}-${index}`} rank={index + 1} holding={holding} />
      ))}
      <MoreLine count={list.moreCount} />
    </View>
  );
}

/**
 * A row of the fallback list, pressable as a whole. The rank serves as the visible number and as
 * part of the test id.
 */
function TopHoldingListItem({
  rank,
  holding,
  color,
  percent,
  onTap,
}: {
  rank: number;
  holding: TopHolding;
  /**
   * Kept as a number, not a CSS string, because withOpacity derives the glow (0.4) and the chip
   * background (0.15) from it.
   */
  color: Argb;
  percent: number;
  onTap: () => void;
}) {
  const colors = useColors();
  // The solid form of the same colour, used for the dot and the percentage text.
  const tint = argbToCss(color);
  return (
    <Pressable
      testID={TestIds.sheets.topHolding(rank)}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.item, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <View
        style={[
          styles.dot12,
          { backgroundColor: tint, boxShadow: `0 0 4px 1px ${argbToCss(withOpacity(color, 0.4))}` },
        ]}
      />
      <View style={[styles.rankCircle, { backgroundColor: argbToCss(withOpacity(colors.foreground, 0.1)) }]}>
        <Text style={textStyle({ size: 11, weight: 700, color: colors.css.foreground })}>{rank}</Text>
      </View>
      <View style={styles.itemNames}>
        <Text numberOfLines={1} style={textStyle({ size: 13, weight: 600, color: colors.css.foreground })}>
          {holding.name}
        </Text>
        <Text style={textStyle({ size: 10, color: colors.css.mutedForeground })}>{holding.symbol}</Text>
      </View>
      <View style={styles.itemValues}>
        <Text style={textStyle({ size: 13, weight: 600, color: colors.css.foreground })}>
          {MockData.formatCompactCurrency(holding.value)}
        </Text>
        <View style={[styles.chip, { backgroundColor: argbToCss(withOpacity(color, 0.15)) }]}>
          <Text style={textStyle({ size: 10, weight: 600, color: tint })}>{percentText(percent)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * A plain View, not a Pressable, with the sector where a fallback row has its symbol. The
 * percentage chip is left out only when the document gives none: the test is against null, so a
 * share of 0 still gets its chip.
 */
function FullHoldingListItem({ rank, holding }: { rank: number; holding: FullHolding }) {
  const colors = useColors();
  return (
    <View
      testID={TestIds.sheets.fullHolding(rank)}
      style={[styles.item, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <View style={[styles.rankSquare, { backgroundColor: argbToCss(withOpacity(colors.primary, 0.2)) }]}>
        <Text style={textStyle({ size: 11, weight: 700, color: colors.css.primary })}>{rank}</Text>
      </View>
      <View style={styles.itemNames}>
        <Text numberOfLines={1} style={textStyle({ size: 13, weight: 600, color: colors.css.foreground })}>
          {holding.name}
        </Text>
        <Text style={textStyle({ size: 10, color: colors.css.mutedForeground })}>{holding.sector}</Text>
      </View>
      <View style={styles.itemValues}>
        {/* The stored document keeps these values in thousands. */}
        <Text style={textStyle({ size: 13, weight: 600, color: colors.css.foreground })}>
          {MockData.formatCompactCurrency(holding.value / 1000)}
        </Text>
        {holding.pctOfPortfolio != null ? (
          <View style={[styles.chip, { backgroundColor: argbToCss(withOpacity(colors.success, 0.15)) }]}>
            <Text style={textStyle({ size: 10, weight: 600, color: colors.css.success })}>
              {percentText(holding.pctOfPortfolio)}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The minWidth of 0 on the flexible columns lets long names shrink and be cut to one line instead
 * of pushing the figures out. The stats strip needs flexGrow 0 beside its height, because a
 * ScrollView grows by default. Both legends share legendRow and both lists share item, so a change
 * to either shows in two places.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  legend: { flex: 1, marginLeft: 16, minWidth: 0 },
  caption: { marginBottom: 8 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6, gap: 8 },
  legendLabel: { flex: 1, minWidth: 0 },
  dot8: { width: 8, height: 8, borderRadius: 4 },
  square8: { width: 8, height: 8, borderRadius: 2 },
  mono: { fontFamily: 'monospace' },
  stats: { marginTop: 16, height: 72, flexGrow: 0 },
  statsContent: { gap: 8 },
  statCard: { paddingHorizontal: 16, paddingVertical: 12, borderWidth: 1, borderRadius: 10, justifyContent: 'center' },
  statValue: { marginTop: 4 },
  sectorBlock: { marginTop: 16 },
  sectionCaption: { marginBottom: 12 },
  placeholderCircle: { width: 100, height: 100, borderRadius: 50 },
  placeholderBars: { flex: 1, marginLeft: 16, gap: 8 },
  placeholderBar: { height: 12, borderRadius: 4 },
  listHeader: {
    marginTop: 16,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  more: { marginTop: 8, textAlign: 'center' },
  item: {
    marginBottom: 8,
    padding: 12,
    borderWidth: 1,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  dot12: { width: 12, height: 12, borderRadius: 6 },
  rankCircle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rankSquare: { width: 24, height: 24, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  itemNames: { flex: 1, minWidth: 0 },
  itemValues: { alignItems: 'flex-end', gap: 2 },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
});
