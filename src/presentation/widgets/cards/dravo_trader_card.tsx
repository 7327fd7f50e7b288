/*
 * Draws one AI trader as a card that fills its parent: a header with portrait and follow button, a
 * row of three figures, the strategy box and a strip of today's actions. The card is controlled by
 * its parent: it holds no follow state and reports a press as the state wanted next. Figures and
 * chip labels are turned into text by the helpers of the card's texts module, while colours and
 * translations are chosen here. The small components below the card draw its chips, follow button
 * and figures.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import type { DravoTrader, TraderDailyAction } from '@/data/models/trader_models';
import { useTexts } from '@/l10n/localizations_context';

import {
  actionChipKind,
  actionChipLabel,
  formatMaxDrawdown,
  formatReturnPercent,
  formatWinRate,
} from './dravo_trader_card_texts';
import { OptionalPressable } from '../common/optional_pressable';
import { TraderAvatar } from './trader_avatar';

const ids = TestIds.traderCards;
const monospace = 'monospace';

export interface DravoTraderCardProps {
  readonly trader: DravoTrader;
  /**
   * The parent owns this state and has to pass the new value back for the button to change.
   */
  readonly isFollowing: boolean;
  /** Given the wished state, the negation of `isFollowing`; the card keeps its look until rebuilt. */
  readonly onFollowToggle: (wanted: boolean) => void;
  /**
   * Without it the card is not pressable as a whole, though the follow button still works.
   */
  readonly onTap?: () => void;
}

/** One AI trader: who, how it has done, its strategy and today's actions, with a follow button. */
export function DravoTraderCard({ trader, isFollowing, onFollowToggle, onTap }: DravoTraderCardProps) {
  const colors = useColors();
  const t = useTexts();
  // Null and the empty string are folded together here, so the checks further down need to compare
  // with '' alone. A missing strategy name removes the line under the persona's name but gives the
  // strategy box a generic title.
  const strategyName = trader.strategyName ?? '';
  const description = trader.strategyDescription ?? '';
  const name = trader.portfolioName ?? '';
  // The colour follows the sign of the profit, not the formatted percentage, and zero counts as a
  // gain: a profit of 0 shows "+0.0%" in the success colour, one of -5,000 takes the destructive
  // colour.
  const returnColor = trader.totalPnl >= 0 ? colors.success : colors.destructive;

  // The follow button sits inside the pressable card and handles its own press, so following does
  // not also call onTap. The names are cut to one line and the description to three, which keeps
  // long texts from pushing the other sections out. The keys of the action chips include the index
  // because the same symbol may occur twice in one day's list. The chips scroll sideways, so a
  // long list does not make the card taller.
  return (
    <OptionalPressable
      testID={ids.dravoCard}
      onPress={onTap}
      style={[styles.card, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <View style={styles.header}>
        <TraderAvatar
          name={name}
          size={56}
          initialsSize={14}
          imageTestID={ids.dravoAvatarImage}
          initialsTestID={ids.dravoAvatarInitials}
        />
        <View style={styles.titles}>
          <View style={styles.nameRow}>
            <Text
              style={[textStyle({ size: 16, weight: 700, color: colors.css.foreground }), styles.shrink]}
              numberOfLines={1}
            >
              {name}
            </Text>
            <Icons.badgeCheck size={16} color={colors.css.primary} />
          </View>
          {strategyName !== '' ? (
            <Text
              style={[textStyle({ size: 12, weight: 500, color: colors.css.mutedForeground }), styles.subtitle]}
              numberOfLines={1}
            >
              {strategyName}
            </Text>
          ) : null}
        </View>
        <FollowButton
          isFollowing={isFollowing}
          onPressed={() => onFollowToggle(!isFollowing)}
          followLabel={t({ en: 'Follow', ja: 'フォロー', zh: '追蹤' })}
          followingLabel={t({ en: 'Following', ja: 'フォロー中', zh: '追蹤中' })}
        />
      </View>

      <View style={[styles.stats, { backgroundColor: argbToCss(withOpacity(colors.muted, 0.3)) }]}>
        <StatColumn
          testID={ids.stat('totalReturn')}
          value={formatReturnPercent(trader.totalPnl, trader.netValue)}
          label={t({ en: 'Total Return', ja: '総リターン', zh: '總回報' })}
          valueColor={returnColor}
          colors={colors}
        />
        <View style={[styles.statDivider, { backgroundColor: colors.css.border }]} />
        <StatColumn
          testID={ids.stat('winRate')}
          value={formatWinRate(trader.winRate)}
          label={t({ en: 'Win Rate', ja: '勝率', zh: '勝率' })}
          colors={colors}
        />
        <View style={[styles.statDivider, { backgroundColor: colors.css.border }]} />
        <StatColumn
          testID={ids.stat('maxDrawdown')}
          value={formatMaxDrawdown(trader.maxDrawdown)}
          label={t({ en: 'MAX DD', ja: '最大DD', zh: '最大回撤' })}
          valueColor={colors.destructive}
          colors={colors}
        />
      </View>

      <View
        testID={ids.strategyBox}
        style={[
          styles.strategy,
          {
            backgroundColor: argbToCss(withOpacity(colors.primary, 0.05)),
            borderColor: argbToCss(withOpacity(colors.primary, 0.15)),
          },
        ]}
      >
        <View style={styles.strategyTitle}>
          <Icons.swords size={18} color={colors.css.primary} />
          <Text
            style={[textStyle({ size: 14, weight: 600, color: colors.css.foreground }), styles.shrink]}
            numberOfLines={1}
          >
            {strategyName !== '' ? strategyName : 'AI Trading Strategy'}
          </Text>
        </View>
        {description !== '' ? (
          <Text
            style={[
              textStyle({ size: 13, height: 1.5, color: withOpacity(colors.foreground, 0.85) }),
              styles.description,
            ]}
            numberOfLines={3}
            ellipsizeMode="tail"
          >
            {description}
          </Text>
        ) : (
          <Text
            style={[
              textStyle({ size: 13, height: 1.5, color: withOpacity(colors.foreground, 0.85) }),
              styles.description,
              styles.italic,
            ]}
          >
            {t({ en: 'Analysis pending', ja: '分析中', zh: '分析中' })}
          </Text>
        )}
      </View>

      <View style={styles.today}>
        <Text style={textStyle({ size: 10, weight: 600, letterSpacing: 0.5, color: colors.css.mutedForeground })}>
          {t({ en: "Today's Actions", ja: '今日のアクション', zh: '今日操作' }).toUpperCase()}
        </Text>
        {trader.todaysActions.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.chips}
            contentContainerStyle={styles.chipsContent}
          >
            {trader.todaysActions.map((action, index) => (
              <ActionChip key={`${index}-${action.symbol}`} index={index} action={action} />
            ))}
          </ScrollView>
        ) : (
          <Text testID={ids.noActions} style={textStyle({ size: 12, color: colors.css.mutedForeground })}>
            {t({ en: 'No actions today', ja: '本日のアクションはありません', zh: '今日無操作建議' })}
          </Text>
        )}
      </View>
    </OptionalPressable>
  );
}

/**
 * The symbol is shown in any case; the label before it is left out when the action is null or
 * empty, so such a chip holds the symbol alone. The index serves just the test ID, which tells
 * chips of the same symbol apart.
 */
function ActionChip({ action, index }: { action: TraderDailyAction; index: number }) {
  const colors = useColors();
  const t = useTexts();
  // The kind is taken from the raw action, not from the translated label, so the colour is the
  // same in each language.
  const kind = actionChipKind(action.action);
  // One tint colours the whole chip: at full strength for the label, at 0.1 for the fill and at
  // 0.2 for the border. "BUY" takes the success colour and "sell" the destructive one, while
  // "hold" falls to the foreground colour.
  const tint: Argb = kind === 'buy' ? colors.success : kind === 'sell' ? colors.destructive : colors.foreground;
  // The words are passed in normal case because actionChipLabel upper-cases its result: 'Buy'
  // becomes "BUY". An action that is neither buy nor sell ignores both and shows its own text,
  // untranslated.
  const label = actionChipLabel(action.action, {
    buy: t({ en: 'Buy', ja: '買い', zh: '買入' }),
    sell: t({ en: 'Sell', ja: '売り', zh: '賣出' }),
  });
  return (
    <View
      testID={ids.actionChip(index)}
      style={[
        styles.chip,
        { backgroundColor: argbToCss(withOpacity(tint, 0.1)), borderColor: argbToCss(withOpacity(tint, 0.2)) },
      ]}
    >
      {label !== '' ? (
        <Text style={[textStyle({ size: 10, weight: 700, color: tint }), styles.chipLabel]}>{label}</Text>
      ) : null}
      <Text style={textStyle({ size: 11, weight: 600, color: colors.css.foreground })}>{action.symbol}</Text>
    </View>
  );
}

/**
 * Stateless: the look follows isFollowing, and a press changes nothing here until the parent
 * passes a new value. The label doubles as the accessibility label, and the followed state is also
 * announced as selected, so it does not depend on colour alone.
 */
function FollowButton({
  isFollowing,
  onPressed,
  followLabel,
  followingLabel,
}: {
  isFollowing: boolean;
  /**
   * Takes no argument; the card wraps it so that onFollowToggle receives the negated state.
   */
  onPressed: () => void;
  followLabel: string;
  followingLabel: string;
}) {
  const colors = useColors();
  // Text and icon share this colour. Not following gives a solid primary button that invites the
  // press; following gives success-coloured content on a faint fill of the same colour.
  const content = isFollowing ? colors.css.success : colors.css.primaryForeground;
  const background = isFollowing ? argbToCss(withOpacity(colors.success, 0.1)) : colors.css.primary;
  const Icon = isFollowing ? Icons.userCheck : Icons.userPlus;
  const label = isFollowing ? followingLabel : followLabel;
  return (
    <Pressable
      testID={ids.followButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isFollowing }}
      onPress={onPressed}
      style={[styles.follow, { backgroundColor: background }]}
    >
      <Icon size={16} color={content} />
      <Text style={textStyle({ size: 13, weight: 600, color: content })}>{label}</Text>
    </Pressable>
  );
}

/**
 * A figure above its upper-cased label. The value stays on one line and its font shrinks to fit,
 * so a long percentage is not cut off in its third of the row. The palette is handed in by the
 * card, which has already read it.
 */
function StatColumn({
  value,
  label,
  valueColor,
  colors,
  testID,
}: {
  value: string;
  label: string;
  /**
   * Left out for the win rate, which then takes the foreground colour; the return and the drawdown
   * pass their own.
   */
  valueColor?: Argb;
  colors: TovinColors;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.stat}>
      <Text
        style={[
          { fontFamily: monospace, fontSize: 20, fontWeight: '700', color: argbToCss(valueColor ?? colors.foreground) },
        ]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {value}
      </Text>
      <Text
        style={[
          textStyle({ size: 10, weight: 500, letterSpacing: 0.5, color: colors.css.mutedForeground }),
          styles.statLabel,
        ]}
        numberOfLines={1}
      >
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * The card and the strategy box both have flex: 1, so the box takes the height that the header,
 * figures and actions leave over, and clips what does not fit. This needs a parent of bounded
 * height. In the header, the titles column takes the spare width, and its minWidth of 0 lets a
 * long name shrink instead of pushing the follow button out. The chip strip likewise takes the
 * width left beside its heading.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    alignItems: 'stretch',
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginLeft: 12, marginRight: 10, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  subtitle: { marginTop: 2 },
  follow: { height: 34, paddingHorizontal: 12, borderRadius: 8, flexDirection: 'row', alignItems: 'center', gap: 6 },
  stats: { marginTop: 12, borderRadius: 8, paddingVertical: 10, flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  statLabel: { marginTop: 2 },
  statDivider: { width: 1, height: 40 },
  strategy: {
    flex: 1,
    marginTop: 10,
    borderWidth: 1,
    borderRadius: 10,
    padding: 14,
    paddingBottom: 18,
    overflow: 'hidden',
  },
  strategyTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  description: { marginTop: 8 },
  italic: { fontStyle: 'italic' },
  today: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
  chips: { flex: 1 },
  chipsContent: { gap: 6, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipLabel: { marginRight: 4 },
});
