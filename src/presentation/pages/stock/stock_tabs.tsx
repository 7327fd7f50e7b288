import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StockPager } from '../../motion/motion_views';
import { StockTabBar } from './stock_tab_bar';
import { StockTabsController } from './stock_tabs_controller';

export interface StockTabsProps {
  labels: readonly string[];
  /** One page per label, in the same order. */
  pages: readonly ReactNode[];
}

/**
 * The tab strip over the pages it names. Tapping a tab slides the pages there; swiping the pages
 * moves the tab strip along. A page is built when it first comes into view (so its entrance plays
 * then) and stays built, keeping its scroll position.
 */
export function StockTabs({ labels, pages }: StockTabsProps) {
  const [controller] = useState(() => new StockTabsController(pages.length));
  const selectedIndex = useSyncExternalStore(controller.subscribe, controller.getSelectedIndex);

  return (
    <View style={styles.fill}>
      <StockTabBar labels={labels} selectedIndex={selectedIndex} onTabPress={(index) => controller.tapTab(index)} />
      <StockPager pages={pages} selectedIndex={selectedIndex} tabs={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
