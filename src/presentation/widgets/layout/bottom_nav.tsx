/*
 * Lays out four tabs around a central gap and places the chat button over that gap. The active tab
 * is derived from the current path, not from the last tap, so it also follows navigation that
 * starts elsewhere. Tab taps go to the router, while the chat button calls back to the owner,
 * which also supplies the open state. Sizes come from the shared metrics, so the page padding and
 * the bar stay in step.
 */
import { usePathname } from 'expo-router';
import { useStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons, type AppIcon } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import { type AppLocalizations } from '@/l10n/app_localizations';
import { pickText, useAppLocalizations } from '@/l10n/localizations_context';

import { ChatFab } from '../../motion/motion_views';
import { appRouterProvider } from '../../router/app_router';
import { AppLocations } from '../../router/app_locations';
import { BottomNavIndex, bottomNavIndexFor } from '../../router/bottom_nav_index';
import { FrostedBackdrop } from '../common/frosted_backdrop';
import { BOTTOM_NAV_BAR_HEIGHT, CHAT_FAB_RISE, CHAT_FAB_SIZE } from './bottom_nav_metrics';

/**
 * The index ties a tab to its label, its test id and the active check; it is not the position in
 * navItems.
 */
interface NavItem {
  index: number;
  location: string;
  icon: AppIcon;
}

/**
 * The order is the order on screen: the first two stand left of the chat button, the last two
 * right of it. The row picks entries 0 to 3 by position, so a further entry would not show until
 * the row is changed too. Chat has no entry, as it has no location to go to.
 */
const navItems: readonly NavItem[] = [
  { index: BottomNavIndex.home, location: AppLocations.home, icon: Icons.home },
  { index: BottomNavIndex.aiTrader, location: AppLocations.aiTrader, icon: Icons.aiTrader },
  { index: BottomNavIndex.crypto, location: AppLocations.crypto, icon: Icons.crypto },
  { index: BottomNavIndex.collection, location: AppLocations.collection, icon: Icons.collection },
];

/**
 * Keyed by tab index. A tab without an entry here would show an empty label.
 */
function getNavLabels(texts: AppLocalizations): Record<number, string> {
  return {
    [BottomNavIndex.home]: pickText(texts, { en: 'Home', ja: 'ホーム', zh: '首頁' }),
    [BottomNavIndex.aiTrader]: pickText(texts, { en: 'Dravo Traders', ja: 'Dravoトレーダー', zh: 'Dravo交易員' }),
    [BottomNavIndex.crypto]: pickText(texts, { en: 'Crypto', ja: 'クリプト', zh: '加密' }),
    [BottomNavIndex.collection]: pickText(texts, { en: 'Collection', ja: 'コレクション', zh: '收藏' }),
  };
}

export interface BottomNavProps {
  onChatPressed: () => void;
  isChatOpen: boolean;
}

/** The bar of four tabs with the raised chat button in the middle; the shell and the stock page build it. */
export function BottomNav({ onChatPressed, isChatOpen }: BottomNavProps) {
  const texts = useAppLocalizations();
  const colors = useColors();
  const store = useStore();
  const bottomInset = useSafeAreaInsets().bottom;
  const currentIndex = bottomNavIndexFor(usePathname());
  const labels = getNavLabels(texts);

  // Chat is handled before the lookup because navItems does not hold it. An index found in neither
  // place does nothing.
  const onItemTapped = (index: number) => {
    if (index === BottomNavIndex.chat) {
      onChatPressed();
      return;
    }
    // The router's go is used here, whereas the settings button in the header pushes its page.
    const item = navItems.find((candidate) => candidate.index === index);
    if (item) store.get(appRouterProvider).go(item.location);
  };

  // A plain function called while rendering, not a component, so it can use the labels, colours
  // and current index directly.
  const tab = (item: NavItem) => (
    <NavTab
      key={item.index}
      item={item}
      label={labels[item.index] ?? ''}
      isActive={item.index === currentIndex}
      onTap={() => onItemTapped(item.index)}
      colors={colors}
    />
  );

  // The root covers the bar and the part of the button above it: an inset of 34 gives 34 + 64 + 24
  // = 122. Because that upper strip lies over the page, box-none lets touches beside the button
  // through to the content.
  return (
    <View
      testID={TestIds.bottomNav}
      pointerEvents="box-none"
      style={[styles.root, { height: bottomInset + BOTTOM_NAV_BAR_HEIGHT + CHAT_FAB_RISE }]}
    >
      <View
        style={[
          styles.bar,
          {
            height: bottomInset + BOTTOM_NAV_BAR_HEIGHT,
            paddingBottom: bottomInset,
            borderTopColor: argbToCss(colors.border),
          },
        ]}
      >
        <FrostedBackdrop fill={withOpacity(colors.background, 0.6)} />
        <View accessibilityRole="tablist" style={styles.row}>
          {tab(navItems[0]!)}
          {tab(navItems[1]!)}
          <View style={styles.fabGap} />
          {tab(navItems[2]!)}
          {tab(navItems[3]!)}
        </View>
      </View>
      <View pointerEvents="box-none" style={styles.fabSlot}>
        <ChatFab isChatOpen={isChatOpen} onPressed={() => onItemTapped(BottomNavIndex.chat)} colors={colors} />
      </View>
    </View>
  );
}

/**
 * The colours are handed down from BottomNav, so the tabs do not read the theme themselves.
 */
interface NavTabProps {
  item: NavItem;
  label: string;
  isActive: boolean;
  onTap: () => void;
  colors: TovinColors;
}

function NavTab({ item, label, isActive, onTap, colors }: NavTabProps) {
  // Icon and label share one tint, so the active state shows on both.
  const tint = argbToCss(isActive ? colors.primary : colors.mutedForeground);
  const Icon = item.icon;
  return (
    <Pressable
      testID={TestIds.bottomNavTab(item.index)}
      accessibilityRole="tab"
      aria-selected={isActive}
      onPress={onTap}
      style={styles.tab}
    >
      <Icon size={20} color={tint} />
      <Text style={[textStyle({ size: 10, weight: 500 }), { color: tint, marginTop: 4 }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The bar clips its content, so the chat button sits in a slot outside it; inside, its raised part
 * would be cut off. The slot starts at the root's top, so of the 56-point button 24 points stand
 * above the bar and 32 overlap it.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'visible' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden', borderTopWidth: 1 },
  row: { height: BOTTOM_NAV_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  fabGap: { width: CHAT_FAB_SIZE },
  tab: { minWidth: 64, padding: 8, alignItems: 'center', justifyContent: 'center' },
  fabSlot: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
