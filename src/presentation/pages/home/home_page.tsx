/*
 * Composes the home screen from independent sections inside one pull-to-refresh scroll view:
 * today's actions, a swipeable signal deck and two carousels. Three async providers are read
 * through useAsyncValue and narrowed by sectionOf to loading, error or data, so each section picks
 * its placeholder, error text or content without affecting its neighbours. Taps leave through the
 * router or through sheets and flows that receive the jotai store. Today's actions read their own
 * data and only hand a tapped action back here.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { InstitutionData } from '@/data/models/institution_models';
import type { Signal } from '@/data/models/signal_model';
import type { DravoTrader, TradingAction } from '@/data/models/trader_models';
import { isAuthenticatedProvider } from '@/data/providers/auth_providers';
import { watchlistedSymbolsProvider } from '@/data/providers/portfolio_providers';
import { signalsProvider, superInvestorsProvider } from '@/data/providers/signal_providers';
import { traderFollowsProvider } from '@/data/providers/trader_follows_provider';
import { dravoTradersProvider, ensureDefaultTopTraderProvider } from '@/data/providers/trader_providers';
import { useTexts } from '@/l10n/localizations_context';

import { useAsyncValue, type AsyncValue } from '../../providers/use_async_value';
import { AppLocations } from '../../router/app_locations';
import { appRouterProvider } from '../../router/app_router';
import { DravoTraderCard } from '../../widgets/cards/dravo_trader_card';
import { SignalCard } from '../../widgets/cards/signal/signal_card';
import { TraderCard } from '../../widgets/cards/trader_card';
import { CarouselSkeleton } from '../../widgets/common/skeletons/carousel_skeleton';
import { SignalCardSkeleton } from '../../widgets/common/skeletons/signal_card_skeleton';
import { handleFollowDravoTrader, handleSignalSwipeRight } from '../../widgets/flows/follow_flow';
import { useBottomNavPadding } from '../../widgets/layout/use_bottom_nav_padding';
import { showDravoTraderSheet } from '../../widgets/sheets/dravo_trader_sheet';
import { showInstitutionSheet } from '../../widgets/sheets/institution_sheet';
import { HomeSectionHeader } from './home_section_header';
import { refreshHomePage } from './home_refresh';
import { TodayActionsSection } from './today_actions_section';
import { TinderCarouselSize } from '../../widgets/carousel/tinder_carousel_size';
import { RefreshableScrollView, SignalSwiper, TinderCarousel } from '../../motion/motion_views';

const texts = {
  signals: { en: 'Signals', ja: 'シグナル', zh: '訊號' },
  superInvestors: { en: 'Super Investors', ja: 'スーパー投資家', zh: '超級投資者' },
  dravoTraders: { en: 'Dravo Traders', ja: 'Dravoトレーダー', zh: 'Dravo交易員' },
  error: { en: 'Error loading data', ja: 'データの読み込みエラー', zh: '載入資料時發生錯誤' },
};

/**
 * Fixed so the skeleton, the error text and the deck occupy the same box and the sections below do
 * not move when one replaces another. home_page_skeleton.tsx writes the same 480 and 320 as
 * literals, so change both files together.
 */
const deckHeight = 480;
const carouselHeight = 320;
/**
 * One shared instance, so the fallback is the same object on every render instead of a fresh Set
 * each time.
 */
const noSymbols: ReadonlySet<string> = new Set();

/**
 * Items exist only on the data variant, so a caller has to rule out loading and error before it
 * can reach them. An empty list is still data, not loading.
 */
type Section<T> = { kind: 'loading' } | { kind: 'error' } | { kind: 'data'; items: readonly T[] };

// A failure wins over an older value, so a refresh that fails shows the error; a first load (or a
// reload after a dependency changed) has neither and shows the placeholder.
function sectionOf<T>(state: AsyncValue<readonly T[]>): Section<T> {
  if (state.hasError) return { kind: 'error' };
  // A value that is present but not an array becomes an empty list, so code that receives the
  // items can rely on having an array. For example, a null value with hasValue set gives { kind:
  // 'data', items: [] }.
  if (state.hasValue) return { kind: 'data', items: Array.isArray(state.value) ? state.value : [] };
  return { kind: 'loading' };
}

/** "/": today's actions, the signal deck, the super investors and the AI traders; pull to refresh. */
export function HomePage() {
  // The flows and sheets opened from event handlers are plain functions that cannot call hooks, so
  // they are given the store to read and write state themselves.
  const store = useStore();
  const t = useTexts();
  const router = useAtomValue(appRouterProvider);
  const signedIn = useAtomValue(isAuthenticatedProvider);
  const follows = useAtomValue(traderFollowsProvider);
  const bottomPadding = useBottomNavPadding();
  // Each provider gets its own section value: if the signals fail while the investors load, the
  // deck shows its error and the investor carousel still shows its skeleton.
  const signals = sectionOf(useAsyncValue(signalsProvider));
  const investors = sectionOf(useAsyncValue(superInvestorsProvider));
  const traders = sectionOf(useAsyncValue(dravoTradersProvider));

  // The single way from this page to a stock: action taps, signal cards and institution holdings
  // all pass through it. It pushes, so the home page stays beneath the stock page for going back.
  const openStock = useCallback((symbol: string) => router.push(AppLocations.stock(symbol)), [router]);
  // The returned promise settles after the fixed hold in refreshHomePage, so its end says nothing
  // about whether the new data has arrived; the sections follow their providers for that.
  const onRefresh = useCallback(() => refreshHomePage(store), [store]);
  const errorText = t(texts.error);

  return (
    <View testID={TestIds.page('home')} style={styles.page}>
      {signedIn ? <DefaultTopTraderWatch /> : null}
      <RefreshableScrollView testID={TestIds.home.scroll} onRefresh={onRefresh}>
        <View style={styles.top}>
          <TodayActionsSection onActionTap={(action: TradingAction) => openStock(action.symbol)} />
          <HomeSectionHeader title={t(texts.signals)} />
          <View style={styles.gap8} />
        </View>
        <View testID={TestIds.home.signalsBox} style={[styles.sides, styles.deckBox]}>
          {signals.kind === 'loading' ? (
            <SignalCardSkeleton />
          ) : signals.kind === 'error' ? (
            <ErrorText text={errorText} />
          ) : (
            <SignalDeck signals={signals.items} onOpen={openStock} />
          )}
        </View>
        <View style={styles.gap24} />
        <View style={styles.sides}>
          <HomeSectionHeader title={t(texts.superInvestors)} />
        </View>
        <View style={styles.gap8} />
        <View testID={TestIds.home.investorsBox} style={styles.sides}>
          <CarouselSection
            section={investors}
            errorText={errorText}
            render={(items) => (
              <TinderCarousel<InstitutionData>
                testID={TestIds.home.investorsBox + '-carousel'}
                items={items}
                size={TinderCarouselSize.xl}
                itemBuilder={(institution) => <TraderCard institution={institution} onHoldingTap={openStock} />}
                onItemTap={(institution) => void showInstitutionSheet(store, institution)}
              />
            )}
          />
        </View>
        <View style={styles.gap24} />
        <View style={styles.sides}>
          <HomeSectionHeader title={t(texts.dravoTraders)} />
        </View>
        <View style={styles.gap8} />
        <View testID={TestIds.home.tradersBox} style={styles.sides}>
          <CarouselSection
            section={traders}
            errorText={errorText}
            render={(items) => (
              <TinderCarousel<DravoTrader>
                testID={TestIds.home.tradersBox + '-carousel'}
                items={items}
                size={TinderCarouselSize.xl}
                itemBuilder={(trader) => (
                  <DravoTraderCard
                    trader={trader}
                    isFollowing={follows.includes(trader.portfolioId)}
                    // The flow reads the follow state itself; the wished state adds nothing.
                    onFollowToggle={() => void handleFollowDravoTrader(store, trader.portfolioId)}
                  />
                )}
                onItemTap={(trader) => showDravoTraderSheet(store, trader)}
              />
            )}
          />
        </View>
        <View style={{ height: bottomPadding }} />
      </RefreshableScrollView>
    </View>
  );
}

// Watched for its effect only: it stores a default top trader for a user who has none.
function DefaultTopTraderWatch() {
  // Kept in a component of its own because a hook cannot be called conditionally. HomePage mounts
  // it only while signed in, so signing out unmounts it and ends the watch, and a guest does not
  // start it from here.
  useAsyncValue(ensureDefaultTopTraderProvider);
  return null;
}

/**
 * Reads the watchlist here rather than in HomePage, so a watchlist change re-renders the deck
 * without re-rendering the whole page. Right swipes go to the follow flow together with the store;
 * left swipes trigger no action of the page's own.
 */
function SignalDeck({ signals, onOpen }: { signals: readonly Signal[]; onOpen: (symbol: string) => void }) {
  const store = useStore();
  // The error check comes before the value check on purpose: a Set still held from before a failed
  // reload is ignored, and the cards then render as not in the watchlist. The instanceof check
  // also covers a value that is still undefined.
  const watchlist = useAsyncValue(watchlistedSymbolsProvider);
  // A failed or pending read counts as an empty watchlist.
  const symbols = !watchlist.hasError && watchlist.value instanceof Set ? watchlist.value : noSymbols;
  return (
    <SignalSwiper<Signal>
      items={signals}
      keyOf={signalKey}
      itemBuilder={(signal) => (
        <SignalCard signal={signal} onTap={() => onOpen(signal.symbol)} isInWatchlist={symbols.has(signal.symbol)} />
      )}
      onSwipeRight={(signal) => handleSignalSwipeRight(store, signal)}
      onSwipeLeft={ignoreSwipe}
    />
  );
}

/**
 * Declared at module level, like ignoreSwipe, so the swiper receives the same function on every
 * render. The key comes from the signal's id rather than its symbol, so two signals for one stock
 * can keep separate keys.
 */
function signalKey(signal: Signal): string {
  return signal.id;
}

function ignoreSwipe(): void {}

/**
 * Shares the loading and error handling between the two carousels while T keeps their item types
 * apart. The render callback runs only for data, so no carousel is built before its items exist;
 * an empty list does reach it.
 */
function CarouselSection<T>({
  section,
  errorText,
  render,
}: {
  section: Section<T>;
  errorText: string;
  render: (items: readonly T[]) => ReactNode;
}) {
  if (section.kind === 'loading') return <CarouselSkeleton height={carouselHeight} count={3} />;
  // The wrapper supplies a height because ErrorText stretches with flex: 1, and inside scrolling
  // content there is no fixed height for it to fill. The signal deck needs no such wrapper, as its
  // box is already 480 high.
  if (section.kind === 'error') {
    return (
      <View style={styles.carouselError}>
        <ErrorText text={errorText} />
      </View>
    );
  }
  return render(section.items);
}

/**
 * Centres itself in whatever height the parent gives, so the parent must have a definite one.
 * Signals, investors and traders share its testID, so several matches can be on screen at once.
 */
function ErrorText({ text }: { text: string }) {
  const colors = useColors();
  return (
    <View testID={TestIds.home.sectionError} style={styles.centre}>
      <Text style={[textStyle({ size: 14, color: colors.css.foreground }), styles.centredText]}>{text}</Text>
    </View>
  );
}

/**
 * The horizontal inset of 12 is set per block and not on the scroll view, so headers and section
 * boxes line up with the padded top block. A new block needs the sides style to match.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { padding: 12, alignItems: 'stretch' },
  sides: { paddingHorizontal: 12 },
  deckBox: { height: deckHeight },
  carouselError: { height: carouselHeight },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  gap8: { height: 8 },
  gap24: { height: 24 },
});
