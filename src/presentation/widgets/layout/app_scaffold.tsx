/*
 * Stacks the tab pages' layers: the page, the overlay layer, the header and the bottom bar, where
 * later siblings paint over earlier ones. The header and bar float, so the page and the overlays
 * are offset by the top inset plus HEADER_HEIGHT. Actions from the bars go out through the router,
 * the market status dialog or the chat opener.
 */
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { appSettingsProvider } from '@/data/providers/settings_providers';

import { AppLocations } from '../../router/app_locations';
import { appRouterProvider } from '../../router/app_router';
import { useChatOpener } from '../chat/use_chat_opener';
import { ShellOverlayLayer } from '../overlay/shell_overlay_layer';
import { showMarketStatusDialog } from '../market/show_market_status_dialog';
import { BottomNav } from './bottom_nav';
import { HEADER_HEIGHT } from './bottom_nav_metrics';
import { MobileHeader } from './mobile_header';

/** The frame of the tab pages: the page fills the screen under a floating header and bottom bar. */
export function AppScaffold({ children }: { children: ReactNode }) {
  const colors = useColors();
  const store = useStore();
  // With an inset of 47, the page content and the overlay layer both start at 47 + 56 = 103.
  const topInset = useSafeAreaInsets().top;
  const { darkModeEnabled } = useAtomValue(appSettingsProvider);
  const { isChatOpen, openChat } = useChatOpener();

  // Only the top is padded. The page runs on beneath the bottom bar, so scrolled content needs its
  // own bottom room, as getBottomNavPadding computes.
  return (
    <View style={[styles.root, { backgroundColor: argbToCss(colors.background) }]}>
      <View style={[styles.page, { paddingTop: topInset + HEADER_HEIGHT }]}>{children}</View>
      {/* Sheets and toasts of the tab pages: below the header, beneath the header and bottom bar. */}
      <ShellOverlayLayer top={topInset + HEADER_HEIGHT} />
      <View style={styles.header}>
        <View style={{ height: topInset }} />
        <MobileHeader
          isDarkMode={darkModeEnabled}
          onSettings={() => store.get(appRouterProvider).push(AppLocations.settings)}
          onMarketStatus={() => showMarketStatusDialog(store)}
        />
      </View>
      <BottomNav onChatPressed={openChat} isChatOpen={isChatOpen} />
    </View>
  );
}

/**
 * The header is absolute and takes no layout space, which is why the page needs its top padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
