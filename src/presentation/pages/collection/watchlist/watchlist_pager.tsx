/*
 * Draws the controls that move between the watchlist's pages and reports the wanted index through
 * a callback. It keeps no page of its own: a press calls `onPageChange`, and the bars and buttons
 * change only when the owner passes a new `page`. The two end buttons share one component, which
 * dims and disables itself when there is no page on its side.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons, type AppIcon } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';

const ids = TestIds.collection.watchlist;

export interface WatchlistPagerProps {
  /**
   * Zero-based and expected to be below `pageCount`; an index outside the pages leaves no bar
   * marked as current.
   */
  readonly page: number;
  readonly pageCount: number;
  /**
   * Gets the index to show, not a step. A bar reports its own index even when it is the current
   * one.
   */
  readonly onPageChange: (page: number) => void;
}

/** "Previous", one bar per page (the current one long), "next". */
export function WatchlistPager({ page, pageCount, onPageChange }: WatchlistPagerProps) {
  const colors = useColors();
  // `withOpacity` works on the theme's colour value and not on its CSS text, so the conversion
  // comes last.
  const faint = argbToCss(withOpacity(colors.mutedForeground, 0.3));
  const pages = Array.from({ length: pageCount }, (_, index) => index);
  return (
    <View testID={ids.pager} style={styles.row}>
      <PagerButton
        testID={ids.previous}
        icon={Icons.chevronLeft}
        enabled={page > 0}
        onPress={() => onPageChange(page - 1)}
      />
      <View style={styles.indicators}>
        {pages.map((index) => {
          const current = index === page;
          return (
            <Pressable
              key={index}
              testID={ids.pageIndicator(index)}
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
              hitSlop={{ top: 8, bottom: 8, left: 2, right: 2 }}
              onPress={() => onPageChange(index)}
              style={[
                styles.indicator,
                current ? styles.current : null,
                { backgroundColor: current ? colors.css.primary : faint },
              ]}
            />
          );
        })}
      </View>
      <PagerButton
        testID={ids.next}
        icon={Icons.chevronRight}
        enabled={page < pageCount - 1}
        onPress={() => onPageChange(page + 1)}
      />
    </View>
  );
}

interface PagerButtonProps {
  readonly testID: string;
  readonly icon: AppIcon;
  readonly enabled: boolean;
  readonly onPress: () => void;
}

/**
 * While disabled it does not fire `onPress`, which keeps the parent's `page - 1` and `page + 1`
 * within the pages: on page 0 of 2 only page 1 can be asked for.
 */
function PagerButton({ testID, icon: Icon, enabled, onPress }: PagerButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, enabled ? { backgroundColor: colors.css.muted } : null]}
    >
      <Icon size={16} color={enabled ? colors.css.foreground : argbToCss(withOpacity(colors.mutedForeground, 0.3))} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingTop: 4 },
  // Many pages wrap onto a second line rather than push the buttons off the screen.
  indicators: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    flexShrink: 1,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  indicator: { width: 8, height: 8, borderRadius: 4 },
  current: { width: 24 },
  button: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
