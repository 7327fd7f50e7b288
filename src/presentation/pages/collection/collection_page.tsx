/*
 * Draws the collection tab and chooses by the auth state between the sign-in panel and the
 * signed-in column. The signed-in part reads the shared providers in one place, reduces the
 * watchlist rows and signals to plain items and a map, and hands the results down to the sections
 * as props. A pull invalidates providers through refreshCollectionPage, and the new values come
 * back through the same hooks.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { authStateProvider, currentUserProvider, topTraderIdProvider } from '@/data/providers/auth_providers';
import { actionWatchlistProvider } from '@/data/providers/portfolio_providers';
import { signalsProvider } from '@/data/providers/signal_providers';
import { traderFollowsProvider } from '@/data/providers/trader_follows_provider';
import { dravoTradersProvider } from '@/data/providers/trader_providers';

import { RefreshableScrollView } from '../../motion/motion_views';
import { useAsyncValue } from '../../providers/use_async_value';
import { useBottomNavPadding } from '../../widgets/layout/use_bottom_nav_padding';
import { refreshCollectionPage } from './collection_refresh';
import { FollowingSection } from './following/following_section';
import { PortfolioSection } from './portfolio/portfolio_section';
import { ProfileCard } from './profile/profile_card';
import { SignInPanel } from './sign_in_panel';
import { usePortfolioActions } from './use_portfolio_actions';
import { signalMapOf, watchlistItemsFromRows } from './watchlist/watchlist_inputs';
import { WatchlistSection } from './watchlist/watchlist_section';

/**
 * Padding on all sides of the column. The bottom adds it again to the navigation padding, because
 * paddingBottom replaces padding on that side: with a bottomPadding of 60 the column ends 76 above
 * the edge.
 */
const margin = 16;
/**
 * One shared array, so that an empty result keeps its identity between renders; a new [] each time
 * would make the useMemo calls below run again on every render.
 */
const noRows: readonly never[] = [];

/** "/collection": the user's profile, portfolios, followed traders and watchlist; a guest's way in. */
export function CollectionPage() {
  const bottomPadding = useBottomNavPadding();
  const { isAuthenticated } = useAtomValue(authStateProvider);
  return (
    <View testID={TestIds.page('collection')} style={styles.page}>
      {isAuthenticated ? (
        <SignedInCollection bottomPadding={bottomPadding} />
      ) : (
        <SignInPanel bottomPadding={bottomPadding} />
      )}
    </View>
  );
}

/**
 * A component of its own, so that these hooks run only while a user is signed in. Signing out
 * unmounts it, which also drops the watchlist page it remembers.
 */
function SignedInCollection({ bottomPadding }: { bottomPadding: number }) {
  const store = useStore();
  const user = useAtomValue(currentUserProvider);
  const traders = useAsyncValue(dravoTradersProvider);
  const followedIds = useAtomValue(traderFollowsProvider);
  const topTraderId = useAtomValue(topTraderIdProvider);
  const rows = useAsyncValue(actionWatchlistProvider);
  const signals = useAsyncValue(signalsProvider);
  // The watchlist page on show; it outlives refreshes, and the section clamps it to the pages there are.
  const [watchlistPage, setWatchlistPage] = useState(0);
  const { openPortfolio, createPortfolio } = usePortfolioActions();

  // A loading or failed read counts as empty: no rows, no prices.
  const rowList = rows.hasValue && !rows.hasError && Array.isArray(rows.value) ? rows.value : noRows;
  const signalList = signals.hasValue && !signals.hasError && Array.isArray(signals.value) ? signals.value : noRows;
  // Recomputed only when the list itself changes; turning a watchlist page redraws this component
  // but passes on the same items and signal map.
  const items = useMemo(() => watchlistItemsFromRows(rowList), [rowList]);
  const signalMap = useMemo(() => signalMapOf(signalList), [signalList]);
  // Returns the refresh promise, so the scroll view can tell when the hold time is over.
  const onRefresh = useCallback(() => refreshCollectionPage(store), [store]);

  return (
    <RefreshableScrollView
      testID={TestIds.collection.scroll}
      onRefresh={onRefresh}
      alwaysBounceVertical
      contentContainerStyle={[styles.column, { paddingBottom: margin + bottomPadding }]}
    >
      <ProfileCard user={user} />
      <PortfolioSection onOpenPortfolio={openPortfolio} onCreatePortfolio={createPortfolio} />
      <FollowingSection traders={traders} followedIds={followedIds} topTraderId={topTraderId} />
      <WatchlistSection items={items} signals={signalMap} page={watchlistPage} onPageChange={setWatchlistPage} />
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: margin, gap: 24, alignItems: 'stretch' },
});
