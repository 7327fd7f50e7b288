/*
 * Presents a bottom sheet for one strategy and draws its content. The traders are picked once,
 * before the overlay appears, and handed to the sheet as a plain list, so drawing it never reads
 * the trader map again. The first entry supplies the description and the three headline numbers,
 * while the full list fills the rows below. Number formats and the gain or loss colour come from
 * the stats helpers, and theme colours and texts come from hooks inside the components. Closing
 * the draggable sheet closes the overlay, which lets the awaiting caller go on.
 */
import type { createStore } from 'jotai';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, type Argb } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { DravoTrader } from '@/data/models/trader_models';
import { useTexts } from '@/l10n/localizations_context';

import { DraggableSheet, SheetDragArea, SheetScrollView } from '../../../motion/motion_views';
import { currentOverlayLayer, presentOverlay } from '../../overlay/overlay_stack';
import type { SheetExtents } from '../../overlay/sheet_extent';
import { useBottomNavPadding } from '../../layout/use_bottom_nav_padding';
import {
  formatReturnPercent,
  formatSharpe,
  formatWinRate,
  returnColorSlot,
  tradersOfStrategy,
} from './strategy_sheet_stats';
import { TraderAvatar } from './today_card_parts';

/**
 * Derived from `createStore` through a type-only import, so the type follows jotai's own and this
 * import adds nothing at run time.
 */
type Store = ReturnType<typeof createStore>;

const ids = TestIds.todayCards;
/**
 * iOS has no font family called `monospace`, so a named one is needed there; Android and browsers
 * accept the generic name. Equal digit widths keep the percentages aligned from row to row.
 */
const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** Smaller than the detail sheet, and a drag down past its smallest size closes it. */
const STRATEGY_SHEET_EXTENTS: SheetExtents = { initial: 0.55, min: 0.3, max: 0.85, closesOnDragDown: true };

/**
 * Opens the sheet about one trading strategy: what it is, the first trader's headline numbers and
 * every loaded trader that runs it. What it shows is fixed when it opens. Resolves when it closes.
 */
export async function showStrategySheet(
  store: Store,
  strategyName: string,
  tradersById: ReadonlyMap<string, DravoTrader>,
): Promise<void> {
  // The match is exact and case-sensitive. An empty name is no wildcard: it selects only traders
  // whose strategy text is itself empty. The filter builds a new array, so traders added to or
  // removed from the map later do not change the rows.
  const traders = tradersOfStrategy(strategyName, tradersById);
  // The layer is read from the same store at the moment of the call, so the sheet goes on the
  // layer that is current then. The sheet reports its own closing through `onClosed`, and `close`
  // then ends the overlay; without that link this await would not finish after a drag down.
  await presentOverlay<void>(
    store,
    (close) => (
      <DraggableSheet extents={STRATEGY_SHEET_EXTENTS} onClosed={() => close()}>
        <StrategySheet strategyName={strategyName} traders={traders} />
      </DraggableSheet>
    ),
    { layer: currentOverlayLayer(store) },
  );
}

/**
 * With an empty list only the handle and the title row are drawn, because the description, the
 * numbers and the rows all depend on a trader being there.
 */
function StrategySheet({ strategyName, traders }: { strategyName: string; traders: readonly DravoTrader[] }) {
  const colors = useColors();
  const t = useTexts();
  // Under the bottom navigation when opened from a tab page, as the detail sheet is.
  const navPadding = useBottomNavPadding();
  // Undefined when no trader matched, hence the optional access and the null check further down.
  // "First" means first in the map's order, not the best performer.
  const first = traders[0];
  // A missing description and an empty one both become "", so one comparison below hides the text
  // block and its top margin in either case.
  const description = first?.strategyDescription ?? '';
  // The bottom padding adds 20 to the navigation's share, so a padding of 60 gives 80 and the last
  // row can scroll clear of the bar. Row keys join the portfolio id with the index, which keeps
  // them unique even if two map entries carry the same id. The return's colour follows the sign of
  // the profit alone, not the formatted percentage.
  return (
    <View testID={ids.strategySheet} style={[styles.surface, { backgroundColor: colors.css.card }]}>
      <SheetScrollView
        testID={ids.strategySheetBody}
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: navPadding + 20 }]}
      >
        {/* The top also drags when the body cannot take the drag (a mouse in the browser). */}
        <SheetDragArea>
          <View testID={ids.strategySheetHandle} style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: colors.css.border }]} />
          </View>
          <View testID={ids.strategySheetTitle} style={styles.titleRow}>
            <Icons.swords size={20} color={colors.css.primary} />
            <Text style={[styles.title, textStyle({ size: 18, weight: 700, color: colors.css.foreground })]}>
              {strategyName}
            </Text>
          </View>
        </SheetDragArea>
        {description !== '' ? (
          <Text style={[styles.description, textStyle({ size: 14, height: 1.5, color: colors.css.mutedForeground })]}>
            {description}
          </Text>
        ) : null}
        {first != null ? (
          <View style={[styles.stats, { backgroundColor: colors.css.muted, borderColor: colors.css.border }]}>
            <StatColumn
              testID={ids.strategyStat('winRate')}
              label={t({ en: 'Win Rate', ja: '勝率', zh: '勝率' }).toUpperCase()}
              value={formatWinRate(first.winRate)}
            />
            <View style={[styles.divider, { backgroundColor: colors.css.border }]} />
            <StatColumn testID={ids.strategyStat('sharpe')} label="SHARPE" value={formatSharpe(first.sharpeRatio)} />
            <View style={[styles.divider, { backgroundColor: colors.css.border }]} />
            <StatColumn
              testID={ids.strategyStat('totalReturn')}
              label={t({ en: 'Total Return', ja: '総リターン', zh: '總回報' }).toUpperCase()}
              value={formatReturnPercent(first.totalPnl, first.netValue)}
              valueColor={colors[returnColorSlot(first.totalPnl)]}
            />
          </View>
        ) : null}
        {traders.length > 0 ? (
          <View style={styles.list}>
            <Text style={[styles.heading, textStyle({ size: 14, weight: 700, color: colors.css.foreground })]}>
              {t({ en: 'Dravo Traders', ja: 'Dravoトレーダー', zh: 'Dravo交易員' })}
            </Text>
            {traders.map((trader, index) => (
              <View key={`${trader.portfolioId}-${index}`} testID={ids.strategyTrader(index)} style={styles.traderRow}>
                <TraderAvatar name={trader.portfolioName} size={36} initialSize={13} bordered />
                <Text
                  style={[styles.traderName, textStyle({ size: 14, weight: 600, color: colors.css.foreground })]}
                  numberOfLines={1}
                >
                  {trader.portfolioName}
                </Text>
                <Text
                  style={[
                    textStyle({ size: 13, weight: 600, color: colors.css.foreground }),
                    { fontFamily: monospace },
                  ]}
                >
                  {formatWinRate(trader.winRate)}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </SheetScrollView>
    </View>
  );
}

interface StatColumnProps {
  label: string;
  /**
   * Shown as it comes, so fallbacks for unusable numbers have to be applied by the formatter
   * before the value gets here.
   */
  value: string;
  /** `foreground` when left out. */
  valueColor?: Argb;
  testID?: string;
}

/**
 * Draws the value above its label, each cut to one line so that a long text cannot make one column
 * taller than its neighbours. `valueColor` is a packed colour and must be converted to CSS, while
 * the default is taken from the theme's ready CSS strings.
 */
function StatColumn({ label, value, valueColor, testID }: StatColumnProps) {
  const colors = useColors();
  return (
    <View testID={testID} style={styles.statColumn}>
      <Text
        style={[
          textStyle({
            size: 16,
            weight: 700,
            color: valueColor == null ? colors.css.foreground : argbToCss(valueColor),
          }),
          { fontFamily: monospace },
        ]}
        numberOfLines={1}
      >
        {value}
      </Text>
      <Text
        style={[
          styles.statLabel,
          textStyle({ size: 9, weight: 500, letterSpacing: 0.5, color: colors.css.mutedForeground }),
        ]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * The surface fills the height the draggable sheet gives it and clips its children to the rounded
 * top corners. Equal `flex` on the stat columns shares the width left by the 1-px dividers. In a
 * trader row the name takes the spare width, which pushes the win rate to the right edge and
 * shortens a long name first.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  body: { flex: 1 },
  content: { paddingHorizontal: 20 },
  // Dragging the sheet by its top must not start a text selection in a browser.
  handleArea: { alignItems: 'center', paddingTop: 12, paddingBottom: 16, userSelect: 'none' },
  handle: { width: 40, height: 4, borderRadius: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', userSelect: 'none' },
  title: { flex: 1, marginLeft: 8 },
  description: { marginTop: 12 },
  stats: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 12,
  },
  divider: { width: 1, height: 36 },
  statColumn: { flex: 1, alignItems: 'center' },
  statLabel: { marginTop: 2 },
  list: { marginTop: 20 },
  heading: { marginBottom: 10 },
  traderRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  traderName: { flex: 1, marginLeft: 10, marginRight: 8 },
});
