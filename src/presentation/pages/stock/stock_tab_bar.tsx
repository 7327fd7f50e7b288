import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';

import { TAB_PAGE_FOLLOW_MS } from './tab_page_sync';

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const INDICATOR_HEIGHT = 3;

export interface StockTabBarProps {
  labels: readonly string[];
  selectedIndex: number;
  onTabPress: (index: number) => void;
}

interface LabelFrame {
  readonly x: number;
  readonly width: number;
}

/** The three tabs of equal width; the indicator under the chosen label slides to the next one. */
export function StockTabBar({ labels, selectedIndex, onTabPress }: StockTabBarProps) {
  const colors = useColors();
  const [indicator] = useState(() => new Animated.Value(selectedIndex));
  const [tabFrames, setTabFrames] = useState<readonly (LayoutRectangle | undefined)[]>([]);
  const [labelFrames, setLabelFrames] = useState<readonly (LabelFrame | undefined)[]>([]);

  useEffect(() => {
    const animation = Animated.timing(indicator, {
      toValue: selectedIndex,
      duration: TAB_PAGE_FOLLOW_MS,
      easing: easeInOut,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [indicator, selectedIndex]);

  // The indicator's animated nodes change with the layout only, not on every render.
  const tabCount = labels.length;
  const indicatorStyle = useMemo(() => {
    const indexes = Array.from({ length: tabCount }, (_, index) => index);
    const frames = indexes.map((index) => {
      const tab = tabFrames[index];
      const label = labelFrames[index];
      return tab != null && label != null ? { x: tab.x + label.x, width: label.width } : null;
    });
    if (frames.length < 2 || frames.some((frame) => frame == null)) return null;
    return {
      left: indicator.interpolate({ inputRange: indexes, outputRange: frames.map((frame) => frame!.x) }),
      width: indicator.interpolate({ inputRange: indexes, outputRange: frames.map((frame) => frame!.width) }),
    };
  }, [indicator, tabCount, tabFrames, labelFrames]);

  const setAt = <T,>(list: readonly (T | undefined)[], index: number, value: T): (T | undefined)[] => {
    const next = [...list];
    next[index] = value;
    return next;
  };

  return (
    <View style={[styles.bar, { borderBottomColor: colors.css.border }]} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            testID={TestIds.stockPage.tab(index)}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onTabPress(index)}
            onLayout={(event) => {
              const frame = event.nativeEvent.layout;
              setTabFrames((list) => setAt(list, index, frame));
            }}
            style={styles.tab}
          >
            <Text
              onLayout={(event) => {
                const { x, width } = event.nativeEvent.layout;
                setLabelFrames((list) => setAt(list, index, { x, width }));
              }}
              style={textStyle({
                size: 13,
                weight: selected ? 600 : 500,
                color: selected ? colors.textPrimary : colors.textSecondary,
              })}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
      {indicatorStyle != null ? (
        <Animated.View
          testID={TestIds.stockPage.tabIndicator}
          pointerEvents="none"
          style={[styles.indicator, { backgroundColor: colors.css.primary }, indicatorStyle]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 46, flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    bottom: 0,
    height: INDICATOR_HEIGHT,
    borderTopLeftRadius: INDICATOR_HEIGHT,
    borderTopRightRadius: INDICATOR_HEIGHT,
  },
});
