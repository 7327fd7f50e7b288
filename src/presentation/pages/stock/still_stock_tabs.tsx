import { StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';

import type { StockPagerProps } from './stock_pager';
import { tabIndicatorStyles, type StockTabIndicatorProps } from './stock_tab_indicator_style';

// The pages and the tab indicator at rest, for the moment before the motion kit arrives.

/** The chosen page alone, where the pages will be. */
export function StillStockPager({ pages, selectedIndex }: StockPagerProps) {
  return (
    <View testID={TestIds.stockPage.pager} style={styles.viewport}>
      <View testID={TestIds.stockPage.pagerPage(selectedIndex)} style={styles.viewport}>
        {pages[selectedIndex]}
      </View>
    </View>
  );
}

/** The bar under the chosen tab's label. */
export function StillStockTabIndicator({ frames, selectedIndex, color }: StockTabIndicatorProps) {
  const frame = frames[selectedIndex];
  if (frame == null) return null;
  return (
    <View
      testID={TestIds.stockPage.tabIndicator}
      pointerEvents="none"
      style={[tabIndicatorStyles.indicator, { backgroundColor: color, left: frame.x, width: frame.width }]}
    />
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
});
