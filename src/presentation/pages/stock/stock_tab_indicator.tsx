/*
 * Draws a bar whose left edge and width both follow one shared value, a tab index that may be
 * fractional. A new selectedIndex animates that value, and the animated style maps it onto the
 * measured frames.
 */
import { useEffect } from 'react';
import Animated, { Easing, interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { TestIds } from '@/core/test_ids';

import { tabIndicatorStyles, type StockTabIndicatorProps } from './stock_tab_indicator_style';
import { TAB_PAGE_FOLLOW_MS } from './tab_page_sync';

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The bar under the chosen tab's label; it slides to the next chosen one, as wide as its label. */
export function StockTabIndicator({ frames, selectedIndex, color }: StockTabIndicatorProps) {
  // Starts at the current tab, so the bar does not slide in when first mounted.
  const indicator = useSharedValue(selectedIndex);

  useEffect(() => {
    indicator.set(withTiming(selectedIndex, { duration: TAB_PAGE_FOLLOW_MS, easing: easeInOut }));
  }, [indicator, selectedIndex]);

  // Index 0.5 between lefts of 40 and 180 places the bar at 110; widths blend likewise.
  const indexes = frames.map((_, index) => index);
  const lefts = frames.map((frame) => frame.x);
  const widths = frames.map((frame) => frame.width);
  const placed = useAnimatedStyle(() => ({
    left: interpolate(indicator.get(), indexes, lefts),
    width: interpolate(indicator.get(), indexes, widths),
  }));

  return (
    <Animated.View
      testID={TestIds.stockPage.tabIndicator}
      pointerEvents="none"
      style={[tabIndicatorStyles.indicator, { backgroundColor: color }, placed]}
    />
  );
}
