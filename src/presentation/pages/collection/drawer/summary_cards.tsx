/*
 * Draws the drawer's summary column from data its caller has already gathered; nothing is loaded
 * or stored here. One shared frame gives the three cards their border, icon and heading, and each
 * card fills in its own body. The holdings card prints a count and the joined symbols. The
 * strategies card has to deal with a list that may still be loading or may have failed, while the
 * actions card prints one line per listed action word found in a map.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import type { AppIcon } from '@/core/theme/icons';
import { Icons } from '@/core/theme/icons';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import type { Strategy } from '@/data/models/strategy_model';

import type { AsyncValue } from '../../../providers/use_async_value';
import { strategyBadgeTexts } from './strategy_texts';

const ids = TestIds.collection.drawer;

export interface PortfolioSummaryProps {
  /** The symbols of every holding, in the drawer's order. */
  readonly symbols: readonly string[];
  /**
   * When this is empty the card reads "None", whatever state the strategies' load is in.
   */
  readonly strategyIds: readonly string[];
  /**
   * Symbols by action word. The keys must match the upper-case words of listedActions exactly, as
   * they are looked up without any change of case.
   */
  readonly actionGroups: ReadonlyMap<string, readonly string[]>;
  /**
   * Needed only to turn ids into names, so its loading or error state affects the strategies card
   * alone.
   */
  readonly strategies: AsyncValue<Strategy[]>;
  readonly language: string;
  readonly colors: TovinColors;
}

/** The three cards under "SUMMARY": the holdings, the strategies they follow and today's actions. */
export function PortfolioSummary({
  symbols,
  strategyIds,
  actionGroups,
  strategies,
  language,
  colors,
}: PortfolioSummaryProps) {
  return (
    <View style={styles.column}>
      <SummaryCard testID={ids.summary('holdings')} icon={Icons.pieChart} title="Holdings" colors={colors}>
        <Text testID={ids.holdingsCount} style={textStyle({ size: 20, weight: 700, color: colors.css.foreground })}>
          {symbols.length}
        </Text>
        <Text
          testID={ids.holdingsSymbols}
          style={textStyle({ size: 12, color: colors.css.mutedForeground })}
          numberOfLines={2}
        >
          {symbols.join(', ')}
        </Text>
      </SummaryCard>
      <SummaryCard testID={ids.summary('strategies')} icon={Icons.target} title="Strategies" colors={colors}>
        <StrategyBadges ids={strategyIds} strategies={strategies} language={language} colors={colors} />
      </SummaryCard>
      <SummaryCard testID={ids.summary('actions')} icon={Icons.activity} title="Today's Actions" colors={colors}>
        <TodaysActions groups={actionGroups} colors={colors} />
      </SummaryCard>
    </View>
  );
}

/**
 * The frame takes its icon as a component and renames it to Icon, because JSX reads a lower-case
 * tag as a built-in element instead of a variable. The children sit below the header row, spaced
 * by the card's gap.
 */
function SummaryCard({
  testID,
  icon: Icon,
  title,
  colors,
  children,
}: {
  testID: string;
  icon: AppIcon;
  title: string;
  colors: TovinColors;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}>
      <View style={styles.header}>
        <Icon size={14} color={colors.css.mutedForeground} />
        <Text style={textStyle({ size: 12, weight: 500, color: colors.css.mutedForeground })}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Picks one of four bodies, and the order of the checks matters: no ids, then a failed load, then
 * a pending one, then the badges. The ids prop is renamed to strategyIds so that the file's own
 * ids, the test ids, stay reachable inside.
 */
function StrategyBadges({
  ids: strategyIds,
  strategies,
  language,
  colors,
}: {
  ids: readonly string[];
  strategies: AsyncValue<Strategy[]>;
  language: string;
  colors: TovinColors;
}) {
  // The error mark and the loading mark share this look and one test id, so only the text tells
  // them apart.
  const small = (text: string) => (
    <Text testID={ids.strategiesPending} style={textStyle({ size: 12, color: colors.css.mutedForeground })}>
      {text}
    </Text>
  );
  // Comes before the load checks, because without ids there is no name to wait for.
  if (strategyIds.length === 0)
    return <Text style={textStyle({ size: 13, color: colors.css.mutedForeground })}>None</Text>;
  // An error wins over a value, so a state that carries both shows the dashes and not the badges.
  if (strategies.hasError) return small('--');
  if (!strategies.hasValue || strategies.value == null) return small('...');
  // With ids value and retired_v0 and only value loaded, this gives one known badge. With
  // retired_v0 alone it gives that raw id, drawn in the muted colour below. The index in each key
  // keeps keys unique when two strategies share a name.
  const badges = strategyBadgeTexts(strategyIds, strategies.value, language);
  return (
    <View style={styles.badges}>
      {badges.map((badge, index) => (
        <View
          key={`${index}-${badge.label}`}
          testID={ids.strategyBadge}
          style={[styles.badge, { backgroundColor: colors.css.muted }]}
        >
          <Text
            style={textStyle({
              size: 11,
              weight: 500,
              color: badge.known ? colors.css.foreground : colors.css.mutedForeground,
            })}
          >
            {badge.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

// Only these three words are listed; other action words count as actions but get no line.
const listedActions = [
  { action: 'BUY', id: 'buy', label: 'Buy: ' },
  { action: 'SELL', id: 'sell', label: 'Sell: ' },
  { action: 'HOLD', id: 'hold', label: 'Hold: ' },
] as const;

/**
 * Walks listedActions rather than the map, so the lines run buy, sell, hold whatever order the
 * groups were added in.
 */
function TodaysActions({ groups, colors }: { groups: ReadonlyMap<string, readonly string[]>; colors: TovinColors }) {
  if (groups.size === 0)
    return <Text style={textStyle({ size: 13, color: colors.css.mutedForeground })}>No actions</Text>;
  // The keys repeat the action words of listedActions; a new word there needs a colour here, or
  // the lookup by action no longer type-checks under strict settings.
  const labelColor = { BUY: colors.css.success, SELL: colors.css.destructive, HOLD: colors.css.foreground } as const;
  return (
    <View style={styles.actions}>
      {listedActions.map(({ action, id, label }) => {
        const symbols = groups.get(action);
        // A word without a group gives no line at all, and null is what React skips. With only
        // SELL in the map, the card holds a single "Sell: " line.
        if (symbols == null) return null;
        return (
          <Text
            key={action}
            testID={ids.actionGroup(id)}
            numberOfLines={1}
            style={textStyle({ size: 13, color: colors.css.foreground })}
          >
            <Text style={textStyle({ size: 13, weight: 600, color: labelColor[action] })}>{label}</Text>
            {symbols.join(', ')}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  card: { borderWidth: 1, borderRadius: 10, padding: 12, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  actions: { gap: 2 },
});
