/*
 * Draws ranked traders as rows with a place, an avatar, a name, a win rate and a total return. A
 * rank is simply the position in the array plus one, so the caller must sort before passing the
 * traders in; nothing here checks the order. A tap on a row travels back through onTap with that
 * row's trader.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, type Argb } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { DravoTrader } from '@/data/models/trader_models';
import { useTexts } from '@/l10n/localizations_context';

import { formatSignedPercent } from '../../widgets/cards/dravo_trader_card_texts';
import { TraderAvatar } from '../../widgets/cards/trader_avatar';
import { leaderWinRateText } from './leaderboard_texts';
import { totalReturnPercent } from './trader_sort';

const ids = TestIds.aiTraderPage;

// Gold, silver and bronze for the first three places.
const medalColors: readonly Argb[] = [0xffffd700, 0xffc0c0c0, 0xffcd7f32];

export interface LeaderboardProps {
  /** Already ranked, best first. */
  readonly traders: readonly DravoTrader[];
  /**
   * Receives the trader of the tapped row, so the caller need not look it up by rank.
   */
  readonly onTap: (trader: DravoTrader) => void;
}

/** The traders ranked by total return in one box, a divider between rows. */
export function Leaderboard({ traders, onTap }: LeaderboardProps) {
  // With no traders the box is still drawn, just without rows. Dividers go above each row but the
  // first, so none sits at the box's edge.
  const colors = useColors();
  return (
    <View
      testID={ids.leaderboard}
      style={[styles.box, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      {traders.map((trader, index) => (
        <View key={trader.portfolioId}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.css.border }]} /> : null}
          <LeaderRow rank={index + 1} trader={trader} onTap={() => onTap(trader)} />
        </View>
      ))}
    </View>
  );
}

/**
 * Expects a rank counted from 1, which also forms the row's test ids.
 */
function LeaderRow({ rank, trader, onTap }: { rank: number; trader: DravoTrader; onTap: () => void }) {
  const colors = useColors();
  const t = useTexts();
  // Rank 1 reads index 0 and rank 3 reads index 2. Rank 4 reads past the end and gets undefined,
  // so that badge falls back to the muted colour and the primary text colour.
  const medal = medalColors[rank - 1];
  // Already a percentage: a profit of 10 in a net value of 110 gives 10, shown as "+10.0%". Zero
  // counts as a gain here, so it takes the success colour along with its plus sign.
  const totalReturn = totalReturnPercent(trader);
  return (
    <Pressable
      testID={ids.leaderRow(rank)}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.rank, { backgroundColor: medal != null ? argbToCss(medal) : colors.css.muted }]}>
        <Text
          style={textStyle({
            size: 11,
            weight: 700,
            color: medal != null ? colors.css.background : colors.css.textPrimary,
          })}
        >
          {rank}
        </Text>
      </View>
      <View style={styles.avatar}>
        <TraderAvatar name={trader.portfolioName} size={32} />
      </View>
      <View style={styles.names}>
        <Text
          testID={ids.leaderName(rank)}
          style={textStyle({ size: 13, weight: 500, color: colors.css.textPrimary })}
          numberOfLines={1}
        >
          {trader.portfolioName}
        </Text>
        <Text style={textStyle({ size: 10, color: colors.css.textSecondary })} numberOfLines={1}>
          {t(leaderWinRateText(trader.winRate))}
        </Text>
      </View>
      <Text
        testID={ids.leaderReturn(rank)}
        style={[styles.figure, { color: totalReturn >= 0 ? colors.css.success : colors.css.destructive }]}
      >
        {formatSignedPercent(totalReturn)}
      </Text>
    </Pressable>
  );
}

/**
 * In names, minWidth 0 lets the column shrink, so a long name is cut to one line instead of
 * pushing the figure out of the row. The box hides overflow to keep a row's content within the
 * rounded corners.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  pressed: { opacity: 0.7 },
  rank: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  avatar: { marginHorizontal: 10 },
  names: { flex: 1, minWidth: 0, marginRight: 8 },
  figure: { fontFamily: 'monospace', fontSize: 13, fontWeight: '600' },
});
