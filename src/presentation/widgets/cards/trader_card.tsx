/*
 * Draws one institution as a card: a donut beside the names and total, a strip of three figures,
 * and chips for the leading holdings. The record is turned into slices, amounts and chip texts by
 * the helpers in `trader_card_values`, and an empty slice list switches the donut for a ring with
 * a portrait. The only state kept here is the name whose portrait failed to load. A chip tap
 * leaves through `onHoldingTap`; the card does no navigation itself.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import { Helpers } from '@/core/utils/helpers';
import type { InstitutionData } from '@/data/models/institution_models';
import { useTexts } from '@/l10n/localizations_context';

import { CHART_ANIMATION_MS } from '../charts/chart_timing';
import { InitialsAvatar } from './trader_avatar';
import {
  formatInstitutionCurrency,
  formatUpdatedDate,
  holdingChipText,
  institutionSegments,
  institutionSliceColors,
} from './trader_card_values';
import { PortfolioDonutChart } from '../../motion/motion_views';

const ids = TestIds.traderCards;
/**
 * Shared by the donut, its box, the placeholder and the ring, so switching between donut and
 * placeholder doesn't move the titles beside them.
 */
const chartSide = 130;
/**
 * The chips are the first entries of the list as given; nothing here sorts by value, so the order
 * has to come with the data.
 */
const chipCount = 3;

export interface TraderCardProps {
  readonly institution: InstitutionData;
  /**
   * Receives the symbol of the tapped chip, not the shortened name the chip displays.
   */
  readonly onHoldingTap: (symbol: string) => void;
}

/** One institutional investor: its allocation, size and style, and its top holdings as chips. */
export function TraderCard({ institution, onHoldingTap }: TraderCardProps) {
  const colors = useColors();
  const t = useTexts();
  // The same array is kept between renders while the institution and palette objects stay the
  // same. The comparison is by reference, so changing an institution in place would leave the old
  // slices on screen; pass a new object instead.
  const segments = useMemo(
    () => institutionSegments(institution, institutionSliceColors(colors)),
    [institution, colors],
  );
  // Formatted once and shown in two places, the headline and the AUM figure, so the two can't
  // disagree.
  const aum = formatInstitutionCurrency(institution.totalValue);
  // A list shorter than three gives fewer chips. Holdings worth 0 stay in, unlike in the slices,
  // so chips can appear under a placeholder ring.
  const chips = institution.topHoldings.slice(0, chipCount);
  const updatedAt = institution.updatedAt;
  // A fraction is cut off, not rounded: 42.9 reads "42". NaN and infinities read "0".
  const positions = Number.isFinite(institution.numPositions) ? String(Math.trunc(institution.numPositions)) : '0';

  // The spacer grows to push the holdings block to the bottom of a card that is taller than its
  // content. That block appears when there are chips or a date; with a date alone, an empty
  // flexible view takes the place of the chips and keeps the date at the right edge. Chip keys
  // join index and symbol because a symbol may occur twice in the list, and the symbol alone would
  // then give duplicate keys.
  return (
    <View
      testID={ids.institutionCard}
      style={[styles.card, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <View style={styles.top}>
        <View style={styles.chartBox}>
          {segments.length > 0 ? (
            <PortfolioDonutChart segments={segments} size={chartSide} strokeWidth={16} duration={CHART_ANIMATION_MS} />
          ) : (
            <ChartPlaceholder name={institution.managerName} />
          )}
        </View>
        <View style={styles.titles}>
          <Text
            style={[textStyle({ size: 16, weight: 700, color: colors.css.foreground }), styles.right]}
            numberOfLines={1}
          >
            {institution.managerName}
          </Text>
          <Text
            style={[textStyle({ size: 12, color: colors.css.mutedForeground }), styles.right, styles.gap2]}
            numberOfLines={1}
          >
            {institution.name}
          </Text>
          <Text
            style={[
              { fontFamily: 'monospace', fontSize: 24, fontWeight: '700', color: colors.css.success },
              styles.right,
              styles.gap14,
            ]}
            numberOfLines={1}
          >
            {aum}
          </Text>
          <Text
            style={[textStyle({ size: 14, weight: 600, color: colors.css.primary }), styles.right, styles.gap2]}
            numberOfLines={1}
          >
            {institution.style}
          </Text>
        </View>
      </View>

      <View style={[styles.stats, { backgroundColor: argbToCss(withOpacity(colors.muted, 0.3)) }]}>
        <StatItem value={positions} label={t({ en: 'Positions', ja: 'ポジション', zh: '持倉數' })} colors={colors} />
        <View style={[styles.divider, { backgroundColor: colors.css.border }]} />
        <StatItem value={aum} label="AUM" colors={colors} />
        <View style={[styles.divider, { backgroundColor: colors.css.border }]} />
        <StatItem value={institution.style} label={t({ en: 'Style', ja: 'スタイル', zh: '風格' })} colors={colors} />
      </View>

      <View style={styles.spacer} />

      {chips.length > 0 || updatedAt != null ? (
        <View>
          <Text style={textStyle({ size: 10, weight: 600, letterSpacing: 0.5, color: colors.css.mutedForeground })}>
            {t({ en: 'Top Holdings', ja: '主要保有銘柄', zh: '主要持倉' }).toUpperCase()}
          </Text>
          <View style={styles.holdingsRow}>
            {chips.length > 0 ? (
              <View style={styles.chips}>
                {chips.map((holding, index) => (
                  <Pressable
                    key={`${index}-${holding.symbol}`}
                    testID={ids.holdingChip(holding.symbol)}
                    accessibilityRole="button"
                    onPress={() => onHoldingTap(holding.symbol)}
                    style={[styles.chip, { backgroundColor: argbToCss(withOpacity(colors.primary, 0.1)) }]}
                  >
                    <Text style={textStyle({ size: 11, weight: 600, color: colors.css.primary })} numberOfLines={1}>
                      {holdingChipText(holding, institution.totalValue)}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ) : (
              <View style={styles.chips} />
            )}
            {updatedAt != null ? (
              <Text testID={ids.updatedAt} style={textStyle({ size: 10, color: colors.css.mutedForeground })}>
                {formatUpdatedDate(updatedAt)}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each column takes an equal share of the strip, and its zero minimum width lets a long value,
 * such as a wordy style, be cut to one line instead of squeezing its neighbours. Labels are
 * upper-cased here, so callers pass them in normal case.
 */
function StatItem({ value, label, colors }: { value: string; label: string; colors: TovinColors }) {
  return (
    <View style={styles.stat}>
      <Text
        style={{ fontFamily: 'monospace', fontSize: 16, fontWeight: '700', color: colors.css.foreground }}
        numberOfLines={1}
      >
        {value}
      </Text>
      <Text
        style={[
          textStyle({ size: 10, weight: 500, letterSpacing: 0.5, color: colors.css.mutedForeground }),
          styles.gap2,
        ]}
        numberOfLines={1}
      >
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

/** The empty ring with the investor's portrait, where there is no allocation to draw. */
function ChartPlaceholder({ name }: { name: string }) {
  const colors = useColors();
  // The portrait is looked up by manager name; when there is none, the initials are drawn straight
  // away.
  const source = Helpers.getSuperInvestorAvatarSource(name);
  // Holds the name that failed instead of a flag. If the portrait for "A" fails and the same
  // instance is then rendered for "B", the names differ and B's portrait gets its own attempt; a
  // plain flag would keep B on initials. Null means nothing has failed yet.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const showImage = source != null && failedFor !== name;
  // The ring is positioned absolutely and fills the box, so it takes no part in the layout and the
  // portrait is centred over it.
  return (
    <View testID={ids.institutionPlaceholder} style={styles.placeholder}>
      <View style={[styles.ring, { borderColor: argbToCss(withOpacity(colors.border, 0.5)) }]} />
      <View style={[styles.portrait, { backgroundColor: colors.css.surface, borderColor: colors.css.border }]}>
        <View style={styles.portraitClip}>
          {showImage ? (
            <Image
              testID={ids.institutionAvatarImage}
              source={source}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessibilityLabel={name}
              onError={() => setFailedFor(name)}
            />
          ) : (
            <InitialsAvatar name={name} testID={ids.institutionAvatarInitials} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Several sizes depend on each other. The ring's border of 16 equals the stroke width passed to
 * the donut, so both have the same thickness. That leaves an opening of 130 - 2 * 16 = 98, in
 * which the portrait of 82 keeps a gap of 8 all round. Its radius of 41 is half its side, which
 * makes it a circle. The portrait's shadow and the clipping of the image sit on separate nested
 * views.
 */
const styles = StyleSheet.create({
  card: { flex: 1, alignSelf: 'stretch', borderWidth: 1, borderRadius: 12, padding: 14, overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'center' },
  chartBox: { width: chartSide, height: chartSide, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, minWidth: 0, marginLeft: 14, alignItems: 'flex-end' },
  right: { textAlign: 'right', alignSelf: 'stretch' },
  gap2: { marginTop: 2 },
  gap14: { marginTop: 14 },
  stats: { marginTop: 10, borderRadius: 8, padding: 8, flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center', minWidth: 0, paddingHorizontal: 2 },
  divider: { width: 1, height: 30 },
  spacer: { flexGrow: 1, minHeight: 10 },
  holdingsRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 8 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  placeholder: { width: chartSide, height: chartSide, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: chartSide, height: chartSide, borderRadius: chartSide / 2, borderWidth: 16 },
  portrait: {
    width: 82,
    height: 82,
    borderRadius: 41,
    borderWidth: 3,
    boxShadow: '0px 0px 12px 2px rgba(0, 0, 0, 0.3)',
  },
  portraitClip: { flex: 1, borderRadius: 41, overflow: 'hidden' },
});
