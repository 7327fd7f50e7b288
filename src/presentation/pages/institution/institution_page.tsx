/*
 * Lays out the institution page from a list of rows: a summary of the totals, one foldable card
 * for each institution and a ranking of the largest holdings over all of them. The totals and the
 * ranking are derived from the rows during each render, so they cannot drift apart from the cards.
 * The page owns the open state and hands each card a flag and a callback, which is what keeps the
 * cards from opening independently.
 */
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { MockData } from '@/data/mock_data';
import type { InstitutionData } from '@/data/models/institution_models';
import { useTexts } from '@/l10n/localizations_context';

import { useBottomNavPadding } from '../../widgets/layout/use_bottom_nav_padding';
import { InstitutionCard } from './institution_card';
import { topHoldings, totalAum, totalPositions } from './institution_aggregates';
import { institutionTexts } from './institution_page_texts';
import { InstitutionSummaryCard } from './institution_summary_card';
import { TopHoldingRow } from './top_holding_row';

const ids = TestIds.institutionPage;

/**
 * Leaving the prop out selects the demo rows, while an empty array is taken as it is and gives
 * zero totals and an empty ranking box.
 */
export interface InsightsPageProps {
  /** The rows shown; the built-in demo institutions unless a test hands others. */
  readonly institutions?: readonly InstitutionData[];
}

/**
 * "/institution": the built-in institutions, one card each, and the largest holdings over all of
 * them. Nothing is requested; the only state is which card's second donut is open.
 */
export function InsightsPage({ institutions = MockData.institutions }: InsightsPageProps) {
  const colors = useColors();
  const t = useTexts();
  const insets = useSafeAreaInsets();
  // Space for the bottom navigation; a further 20 is added below so the last row can scroll clear
  // of it.
  const bottomPadding = useBottomNavPadding();
  // Holds one cik or null, so opening a card closes the one before it without extra code. A press
  // on the open card sets null. The card is known by its cik and not by its position, so rows
  // sharing a cik would open and close together.
  const [expandedCik, setExpandedCik] = useState<string | null>(null);
  // Names in the result are unique because holdings are merged by exact name, which is why the
  // rows below can use the name alone as their key. The index gives the rank from 1 and leaves out
  // the divider above the first row.
  const ranking = topHoldings(institutions);

  // The shell's header already sits above the page, so only the sides keep clear of the insets.
  return (
    <View
      testID={TestIds.page('institution')}
      style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <ScrollView testID={ids.list} contentContainerStyle={[styles.content, { paddingBottom: bottomPadding + 20 }]}>
        <InstitutionSummaryCard
          totalValue={totalAum(institutions)}
          institutionCount={institutions.length}
          positionCount={totalPositions(institutions)}
        />
        <View style={styles.gap16} />
        <SectionTitle text={t(institutionTexts.institutions).toUpperCase()} />
        <View style={styles.gap8} />
        {institutions.map((institution, index) => (
          <Fragment key={`${institution.cik}-${index}`}>
            <InstitutionCard
              data={institution}
              isExpanded={expandedCik === institution.cik}
              onToggle={() => setExpandedCik((open) => (open === institution.cik ? null : institution.cik))}
            />
            <View style={styles.gap12} />
          </Fragment>
        ))}
        <View style={styles.gap12} />
        <SectionTitle text={t(institutionTexts.topHoldings)} />
        <View style={styles.gap8} />
        <View
          testID={ids.ranking}
          style={[styles.ranking, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
        >
          {ranking.map((holding, index) => (
            <Fragment key={holding.name}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.css.border }]} /> : null}
              <TopHoldingRow rank={index + 1} holding={holding} />
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Shows the text exactly as handed in. Upper case is the caller's business: the page applies it to
 * the institutions title and passes the ranking title on unchanged.
 */
function SectionTitle({ text }: { text: string }) {
  const colors = useColors();
  return (
    <Text style={textStyle({ size: 11, weight: 600, letterSpacing: 1, color: colors.css.textSecondary })}>{text}</Text>
  );
}

/**
 * The content style sets no bottom padding because that value depends on the navigation bar and is
 * added during render. The ranking box clips its rows to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingLeft: 12, paddingTop: 12, paddingRight: 12 },
  ranking: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  divider: { height: 1 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
});
