/*
 * Shows the user's portfolios as a titled section whose body switches between four states: error,
 * loading, empty and a strip of cards. The body reads the list from userPortfoliosProvider, so
 * invalidating that provider elsewhere refreshes the section without any call to it. The section
 * changes no data: taps are handed to the two callbacks, and the pill and the empty box share one
 * of them.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { Portfolio } from '@/data/models/portfolio_models';
import { userPortfoliosProvider } from '@/data/providers/portfolio_providers';
import { useTexts } from '@/l10n/localizations_context';

import { useAsyncValue } from '../../../providers/use_async_value';
import { Shimmer } from '../../../widgets/common/skeletons/shimmer';
import { SkeletonBox } from '../../../widgets/common/skeletons/skeleton_box';
import { CollectionSectionTitle } from '../collection_section_title';
import { PortfolioCard } from './portfolio_card';

const ids = TestIds.collection.portfolio;
/**
 * The fixed height of the strip; its cards are stretched to fill it.
 */
const stripHeight = 270;
/**
 * Shared by the error and the empty box, so both take the same room.
 */
const messageBoxHeight = 128;

export interface PortfolioSectionProps {
  /** A tap on a card: the portfolio's details. */
  readonly onOpenPortfolio?: (portfolio: Portfolio) => void;
  /** The "New" pill and the empty box: the create wizard. */
  readonly onCreatePortfolio?: () => void;
}

/**
 * The default for both callbacks, which lets the children call them without a check. One shared
 * function also keeps its identity from render to render.
 */
const nothing = () => {};

/** The user's portfolios, newest first, as a sideways strip of cards under the "PORTFOLIO" title. */
export function PortfolioSection({ onOpenPortfolio = nothing, onCreatePortfolio = nothing }: PortfolioSectionProps) {
  // Only the title is translated; the other texts of the section are fixed English.
  const t = useTexts();
  return (
    <View testID={ids.section} style={styles.section}>
      <View style={styles.header}>
        <CollectionSectionTitle title={t({ en: 'Portfolio', ja: 'ポートフォリオ', zh: '投資組合' })} />
        <NewPortfolioPill onPress={onCreatePortfolio} />
      </View>
      <PortfolioBody onOpenPortfolio={onOpenPortfolio} onCreatePortfolio={onCreatePortfolio} />
    </View>
  );
}

/**
 * hitSlop widens the touch area by 6 on each side without changing the layout. The label tells a
 * screen reader more than the visible "New".
 */
function NewPortfolioPill({ onPress }: { onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      testID={ids.newButton}
      accessibilityRole="button"
      accessibilityLabel="New portfolio"
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, { backgroundColor: colors.css.primary }, pressed && styles.pressed]}
    >
      <Icons.plus size={14} color={colors.css.primaryForeground} />
      <Text style={textStyle({ size: 12, weight: 600, color: colors.css.primaryForeground })}>New</Text>
    </Pressable>
  );
}

/**
 * Required makes both callbacks mandatory here, as the section has already filled in the defaults.
 */
function PortfolioBody({ onOpenPortfolio, onCreatePortfolio }: Required<PortfolioSectionProps>) {
  const colors = useColors();
  const portfolios = useAsyncValue(userPortfoliosProvider);
  const muted = textStyle({ size: 14, color: colors.css.mutedForeground });
  const box = [styles.messageBox, { backgroundColor: colors.css.card, borderColor: colors.css.border }];

  // Tested first, so an error wins even if a value is held as well.
  if (portfolios.hasError) {
    return (
      <View testID={ids.error} style={box}>
        <Text style={[muted, styles.centredText]}>Failed to load portfolios</Text>
      </View>
    );
  }
  // Neither an error nor a value yet means the list is still loading.
  if (!portfolios.hasValue) {
    return (
      <Shimmer testID={ids.loading}>
        <SkeletonBox width={Infinity} height={160} radius={16} />
      </Shimmer>
    );
  }

  // A missing list counts as an empty one and leads to the create box.
  const list = portfolios.value ?? [];
  if (list.length === 0) {
    return (
      <Pressable testID={ids.empty} accessibilityRole="button" onPress={onCreatePortfolio} style={box}>
        <Icons.briefcase size={32} color={colors.css.mutedForeground} />
        <Text style={[muted, styles.centredText]}>Create your first portfolio</Text>
      </Pressable>
    );
  }

  // The cards keep the order the provider gives; nothing is sorted here. Keying by id lets a
  // renamed portfolio keep its card after a reload.
  return (
    <ScrollView
      testID={ids.strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {list.map((portfolio) => (
        <PortfolioCard key={portfolio.portfolioId} portfolio={portfolio} onPress={onOpenPortfolio} />
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow 0 on the strip stops the ScrollView from growing past its set height.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
  },
  pressed: { opacity: 0.8 },
  messageBox: {
    height: messageBoxHeight,
    borderWidth: 1,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  centredText: { textAlign: 'center' },
  strip: { height: stripHeight, flexGrow: 0 },
  stripContent: { gap: 12, alignItems: 'stretch' },
});
