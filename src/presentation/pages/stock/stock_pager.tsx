import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { TestIds } from '@/core/test_ids';

import { useStockPager } from './stock_pager_controller';
import type { StockTabsController } from './stock_tabs_controller';

export interface StockPagerProps {
  /** One page per tab, in the tabs' order. */
  pages: readonly ReactNode[];
  selectedIndex: number;
  /** The tab strip's side: the pages take its moves and tell it the page they reached. */
  tabs: StockTabsController;
}

/**
 * The stock page's pages side by side, swiped sideways or moved by the tab strip; vertical
 * scrolling inside a page keeps working. A page is built when it first comes into view (so its
 * entrance plays then) and stays built, keeping its scroll position.
 */
export function StockPager({ pages, selectedIndex, tabs }: StockPagerProps) {
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(windowWidth);
  const viewport = useRef<View>(null);
  const pager = useStockPager({
    pageCount: pages.length,
    initialPage: selectedIndex,
    width,
    onPageReached: tabs.pageReached,
    viewport,
  });

  useEffect(() => tabs.attachPager(pager.mover), [tabs, pager.mover]);

  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: pager.position.get() * -width }] }));

  return (
    <View
      ref={viewport}
      testID={TestIds.stockPage.pager}
      style={styles.viewport}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <GestureDetector gesture={pager.gesture} touchAction="pan-y">
        <View style={styles.fill}>
          <Animated.View
            testID={TestIds.stockPage.pagerStrip}
            style={[styles.strip, { width: width * pages.length }, strip]}
          >
            {pages.map((page, index) => {
              const shown = index === selectedIndex;
              return (
                <View
                  key={index}
                  testID={TestIds.stockPage.pagerPage(index)}
                  accessibilityElementsHidden={!shown}
                  importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                  style={{ width }}
                >
                  {pager.built.has(index) ? page : null}
                </View>
              );
            })}
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
});
