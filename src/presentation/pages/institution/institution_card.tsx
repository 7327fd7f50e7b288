/*
 * Draws one institution as a bordered box with a header, a donut that is in view at all times and
 * a second donut behind a toggle row. The card keeps no state: whether it is open comes in through
 * the props, and a press only calls back to the parent, which decides what changes. Both donuts
 * are fed from the same holdings of the row and differ in slice limit, colour mode and centre
 * label. Two small helpers give the two parts the same title and frame.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { MockData } from '@/data/mock_data';
import type { InstitutionData } from '@/data/models/institution_models';
import { useTexts } from '@/l10n/localizations_context';

import { getSectorBreakdown, holdingPairs } from './institution_aggregates';
import { InstitutionDonutChart } from './institution_donut_chart';
import { DonutColorMode } from './institution_donut_segments';
import {
  holdingsCentreLabel,
  institutionSizeLine,
  institutionTexts,
  sectorsCentreLabel,
} from './institution_page_texts';

const ids = TestIds.institutionPage;

export interface InstitutionCardProps {
  readonly data: InstitutionData;
  /**
   * Decides the chevron, the expanded state told to screen readers and whether the second donut is
   * mounted at all.
   */
  readonly isExpanded: boolean;
  /**
   * Called without saying which institution was pressed, so the parent has to bind that itself.
   */
  readonly onToggle: () => void;
}

/** One institution: its name and size, its holdings donut and a second donut that folds open. */
export function InstitutionCard({ data, isExpanded, onToggle }: InstitutionCardProps) {
  const colors = useColors();
  const t = useTexts();
  // Built during render because the border colour comes from the current theme, while the
  // StyleSheet below is created once when the module loads. Both parts use it as their top edge.
  const divider = { borderTopWidth: 1, borderTopColor: colors.css.border };
  // The capital letter matters: JSX treats a lower-case tag as a built-in element name, not as a
  // variable holding a component.
  const Chevron = isExpanded ? Icons.chevronUp : Icons.chevronDown;

  // The toggle row carries its own padding inside an unpadded parent, so the whole width of the
  // card reacts to a press. With seven holdings of value the first donut, limited to 5, shows four
  // and "Others", while the second, limited to 6, shows five and "Others". The second donut is
  // unmounted when closed, so its slices are worked out afresh each time it opens.
  return (
    <View
      testID={ids.card(data.cik)}
      style={[styles.card, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <View style={styles.header}>
        <Text style={textStyle({ size: 14, weight: 500, color: colors.css.textPrimary })}>{data.name}</Text>
        <Text style={textStyle({ size: 10, color: colors.css.textSecondary })}>{data.style}</Text>
        <Text style={[styles.size, textStyle({ size: 12, color: colors.css.textSecondary })]}>
          {institutionSizeLine(MockData.formatCompactCurrency(data.totalValue), data.numPositions)}
        </Text>
      </View>
      <View testID={ids.composition} style={[styles.composition, divider]}>
        <PartTitle text={t(institutionTexts.composition)} />
        <View style={styles.gap8} />
        <DonutBox>
          <InstitutionDonutChart
            items={holdingPairs(data)}
            maxSegments={5}
            colorMode={DonutColorMode.holdings}
            centerLabel={holdingsCentreLabel}
          />
        </DonutBox>
      </View>
      <View style={divider}>
        <Pressable
          testID={ids.sectorToggle}
          accessibilityRole="button"
          accessibilityState={{ expanded: isExpanded }}
          onPress={onToggle}
          style={({ pressed }) => [
            styles.toggle,
            pressed && { backgroundColor: argbToCss(withOpacity(colors.foreground, 0.06)) },
          ]}
        >
          <PartTitle text={t(institutionTexts.sectors)} />
          <View testID={ids.sectorChevron(isExpanded ? 'open' : 'closed')}>
            <Chevron size={16} color={colors.css.textSecondary} />
          </View>
        </Pressable>
        {isExpanded ? (
          <View testID={ids.sectorBreakdown} style={styles.sectors}>
            <DonutBox>
              <InstitutionDonutChart
                items={getSectorBreakdown(data)}
                maxSegments={6}
                colorMode={DonutColorMode.sectors}
                centerLabel={sectorsCentreLabel}
              />
            </DonutBox>
          </View>
        ) : null}
      </View>
    </View>
  );
}

function PartTitle({ text }: { text: string }) {
  const colors = useColors();
  return (
    <Text style={textStyle({ size: 10, weight: 500, letterSpacing: 0.5, color: colors.css.textSecondary })}>
      {text}
    </Text>
  );
}

/**
 * Frames a donut with the card colour at half opacity. withOpacity works on the plain theme
 * colour, not on its css form, so the result goes through argbToCss before it reaches a style.
 */
function DonutBox({ children }: { children: ReactNode }) {
  const colors = useColors();
  return (
    <View
      style={[
        styles.donutBox,
        { backgroundColor: argbToCss(withOpacity(colors.card, 0.5)), borderColor: colors.css.border },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The card needs overflow hidden so that the pressed background of the toggle row is clipped to
 * the rounded bottom corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  header: { padding: 12 },
  size: { marginTop: 4 },
  composition: { paddingLeft: 12, paddingTop: 8, paddingRight: 12, paddingBottom: 12 },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  sectors: { paddingLeft: 12, paddingRight: 12, paddingBottom: 12 },
  donutBox: { borderWidth: 1, borderRadius: 12, padding: 12 },
  gap8: { height: 8 },
});
