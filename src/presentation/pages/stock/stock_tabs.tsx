import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { TestIds } from '@/core/test_ids';

import { StockTabsController } from './stock_pager_controller';
import { StockTabBar } from './stock_tab_bar';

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
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(windowWidth);
  const pager = controller.pager;

  useEffect(() => {
    pager.attach();
    return () => pager.detach();
  }, [pager]);
  useEffect(() => pager.setWidth(width), [pager, width]);

  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(() => {
    const last = pages.length - 1;
    const id = pager.position.addListener(({ value }) => {
      const seen = [Math.floor(value), Math.ceil(value)].map((page) => Math.min(Math.max(page, 0), last));
      setBuilt((known) => (seen.every((page) => known.has(page)) ? known : new Set([...known, ...seen])));
    });
    return () => pager.position.removeListener(id);
  }, [pager, pages.length]);
  // One animated node per width, not a new one on every render of the page.
  const translateX = useMemo(() => Animated.multiply(pager.position, -width), [pager, width]);

  return (
    <View style={styles.fill}>
      <StockTabBar labels={labels} selectedIndex={selectedIndex} onTabPress={(index) => controller.tapTab(index)} />
      <View
        testID={TestIds.stockPage.pager}
        style={styles.viewport}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        <View style={styles.fill} {...pager.panHandlers}>
          <Animated.View
            testID={TestIds.stockPage.pagerStrip}
            style={[styles.strip, { width: width * pages.length, transform: [{ translateX }] }]}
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
                  {built.has(index) ? page : null}
                </View>
              );
            })}
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
});
