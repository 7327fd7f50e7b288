/*
 * Shows the followed traders as a swipeable deck under a localized heading, or an error, a
 * skeleton or a hint in its place. The caller passes the load state, the followed ids and the top
 * trader's id, and the body filters and orders the traders on each render. The follow button on a
 * card and the one in the sheet it opens both run the same toggle. That toggle works on the store,
 * so the deck changes when the caller passes new followed ids.
 */
import { useStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { DravoTrader } from '@/data/models/trader_models';
import { useTexts } from '@/l10n/localizations_context';

import { TinderCarousel } from '../../../motion/motion_views';
import type { AsyncValue } from '../../../providers/use_async_value';
import { useIsMounted } from '../../../providers/use_is_mounted';
import { DravoTraderCard } from '../../../widgets/cards/dravo_trader_card';
import { TinderCarouselSize } from '../../../widgets/carousel/tinder_carousel_size';
import { CarouselSkeleton } from '../../../widgets/common/skeletons/carousel_skeleton';
import { showDravoTraderSheet } from '../../../widgets/sheets/dravo_trader_sheet';
import { CollectionSectionTitle } from '../collection_section_title';
import { toggleCollectionFollow } from './collection_follow';
import { followedTradersInOrder } from './following_order';

const ids = TestIds.collection.following;
/**
 * Shared by the error box and the skeleton, so the section keeps its height when a load ends in
 * failure. The empty hint uses its own lower box.
 */
const deckHeight = 320;

const texts = {
  title: { en: 'Following', ja: 'フォロー中', zh: '追蹤中' },
  error: { en: 'Error loading traders', ja: 'トレーダーの読み込みエラー', zh: '載入交易員時發生錯誤' },
  empty: {
    en: 'Follow an AI trader from the home page',
    ja: 'ホームページからAIトレーダーをフォロー',
    zh: '從首頁追蹤 AI 交易員',
  },
};

export interface FollowingSectionProps {
  readonly traders: AsyncValue<readonly DravoTrader[]>;
  readonly followedIds: readonly string[];
  /**
   * Null, or an id the user does not follow, leaves the followed traders in the list's order.
   */
  readonly topTraderId: string | null;
}

/** The AI traders the user follows, the top trader first, as a deck; a card opens its sheet. */
export function FollowingSection({ traders, followedIds, topTraderId }: FollowingSectionProps) {
  const t = useTexts();
  return (
    <View testID={ids.section} style={styles.section}>
      <CollectionSectionTitle title={t(texts.title)} />
      <FollowingBody traders={traders} followedIds={followedIds} topTraderId={topTraderId} />
    </View>
  );
}

/**
 * All hooks run before the first early return, as React needs the same hooks in the same order on
 * every render.
 */
function FollowingBody({ traders, followedIds, topTraderId }: FollowingSectionProps) {
  const colors = useColors();
  const store = useStore();
  const t = useTexts();
  const isMounted = useIsMounted();
  const muted = textStyle({ size: 14, color: colors.css.mutedForeground });

  // Tested before the value, so a failed load shows the message even if the state still holds
  // traders.
  if (traders.hasError) {
    return (
      <View testID={ids.error} style={[styles.centre, { height: deckHeight }]}>
        <Text style={[muted, styles.centredText]}>{t(texts.error)}</Text>
      </View>
    );
  }
  if (!traders.hasValue) return <CarouselSkeleton height={deckHeight} count={3} />;

  // A null value counts as an empty list and so ends in the hint. The hint also appears when there
  // are followed ids but none of them matches a loaded trader.
  const followed = followedTradersInOrder(traders.value ?? [], followedIds, topTraderId);
  if (followed.length === 0) {
    return (
      <View
        testID={ids.empty}
        style={[styles.emptyBox, styles.centre, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
      >
        <Text style={[muted, styles.centredText]}>{t(texts.empty)}</Text>
      </View>
    );
  }

  // Whether this follows or unfollows is decided from the store at the time of the tap, not from
  // what the card shows. The isMounted check keeps toasts and reloads away once the section has
  // gone.
  const follow = (trader: DravoTrader) => toggleCollectionFollow(store, trader, isMounted);
  const openSheet = (trader: DravoTrader) =>
    showDravoTraderSheet(store, trader, {
      variant: 'collection',
      // Hands the promise on, so the sheet can learn whether the change went through; the card's
      // button drops it with void.
      follow: () => follow(trader),
      isOpenerShown: isMounted,
    });

  // The cards can have isFollowing fixed to true because every item has already passed the filter
  // on followedIds.
  return (
    <TinderCarousel<DravoTrader>
      testID={ids.deck}
      items={followed}
      size={TinderCarouselSize.xl}
      itemBuilder={(trader) => (
        <DravoTraderCard trader={trader} isFollowing onFollowToggle={() => void follow(trader)} />
      )}
      onItemTap={openSheet}
    />
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  centredText: { textAlign: 'center' },
  emptyBox: { height: 128, borderWidth: 1, borderRadius: 12 },
});
