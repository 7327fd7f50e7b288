/*
 * Draws a row of equal tabs and, once everything is measured, the bar under the selected one. The
 * selection belongs to the caller: a press only reports its index through onTabPress, and the new
 * selectedIndex comes back as a prop. Layout events fill two lists, one of tab frames and one of
 * label frames, which are combined into positions within the strip for the indicator.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';

import { StockTabIndicator } from '../../motion/motion_views';
import type { TabLabelFrame } from './stock_tab_indicator_style';

export interface StockTabBarProps {
  /**
   * Also used as React keys, so no two labels may be equal.
   */
  labels: readonly string[];
  selectedIndex: number;
  onTabPress: (index: number) => void;
}

/** The three tabs of equal width; the indicator under the chosen label slides to the next one. */
export function StockTabBar({ labels, selectedIndex, onTabPress }: StockTabBarProps) {
  const colors = useColors();
  const [tabFrames, setTabFrames] = useState<readonly (LayoutRectangle | undefined)[]>([]);
  const [labelFrames, setLabelFrames] = useState<readonly (TabLabelFrame | undefined)[]>([]);

  // Each label's place in the strip, once every tab and label has been laid out; the same list
  // until the layout changes, so the indicator's animation is not rebuilt on every render.
  const tabCount = labels.length;
  const frames = useMemo(() => {
    const placed: TabLabelFrame[] = [];
    for (let index = 0; index < tabCount; index += 1) {
      const tab = tabFrames[index];
      const label = labelFrames[index];
      // Layout events arrive separately, so a slot may still be empty; one missing frame withholds
      // the whole list and no indicator is drawn.
      if (tab == null || label == null) return null;
      // A label's x is relative to its tab: a tab at 130 whose label starts at 45 gives 175 in the
      // strip.
      placed.push({ x: tab.x + label.x, width: label.width });
    }
    // The indicator interpolates between frames, which takes at least two points.
    return placed.length < 2 ? null : placed;
  }, [tabCount, tabFrames, labelFrames]);

  // Copies the list, since React and the memo notice a change only by a new reference. Setting
  // index 2 of an empty list leaves 0 and 1 reading as undefined.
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
              // The updater form lets several layout events in one batch build on each other
              // instead of overwriting one another.
              setTabFrames((list) => setAt(list, index, frame));
            }}
            style={styles.tab}
          >
            <Text
              onLayout={(event) => {
                const { x, width } = event.nativeEvent.layout;
                // The selected label is heavier, so a change of selection can alter its width and
                // bring a new frame here.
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
      {frames != null ? (
        <StockTabIndicator frames={frames} selectedIndex={selectedIndex} color={colors.css.primary} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 46, flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
