/*
 * Shows the sort options in a bottom sheet above the page and reports the chosen one through a
 * callback. The sheet lives in the overlay stack, outside the page's tree, so the order arrives as
 * an argument when it opens. Two different closes are involved: the sheet's own, which a row calls
 * after a choice, and the overlay's, which the sheet reaches through onClosed.
 */
import type { createStore } from 'jotai';
import { Pressable, StyleSheet, Text } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { presentOverlay } from '../../widgets/overlay/overlay_stack';
import { traderSortLabels, traderSortOptions, type TraderSortOption } from './trader_sort';
import { ModalBottomSheet } from '../../motion/motion_views';

type Store = ReturnType<typeof createStore>;

const ids = TestIds.aiTraderPage;

/**
 * Asks for the list's order. A tap on an option hands it to `onChosen` at once, so the list
 * reorders while the sheet slides away; a tap outside or back only closes the sheet.
 */
export function showTraderSortPicker(
  store: Store,
  current: TraderSortOption,
  onChosen: (option: TraderSortOption) => void,
): void {
  // The result is deliberately not awaited: the choice travels through onChosen, and close is
  // called without a value, so a dismissed picker simply reports nothing.
  void presentOverlay(
    store,
    (close) => <TraderSortPicker current={current} onChosen={onChosen} onClosed={() => close()} />,
    {
      layer: 'root',
    },
  );
}

interface TraderSortPickerProps {
  /**
   * The order at the time of opening. It is captured in the overlay's render function and does not
   * follow later changes of the page's sort.
   */
  current: TraderSortOption;
  onChosen: (option: TraderSortOption) => void;
  /**
   * Ends the overlay entry; the option rows never call it themselves.
   */
  onClosed: () => void;
}

function TraderSortPicker({ current, onChosen, onClosed }: TraderSortPickerProps) {
  const colors = useColors();
  const t = useTexts();
  return (
    <ModalBottomSheet
      testID={ids.sortPicker}
      barrierTestID={ids.sortPickerBarrier}
      onClosed={onClosed}
      contentStyle={styles.content}
    >
      {(close) =>
        traderSortOptions.map((option) => {
          // Compared with the order at opening, so after a tap the mark stays on the old option
          // until the sheet is gone.
          const selected = option === current;
          // Held in a capitalised variable because JSX treats a lower-case name as a built-in
          // element and not as a component.
          const Icon = selected ? Icons.optionChosen : Icons.optionOpen;
          return (
            <Pressable
              key={option}
              testID={ids.sortOption(option)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => {
                // The choice is reported before closing starts, so the page's new order does not
                // depend on how the sheet goes away. Tapping the option already in force also
                // reports it and closes; setting the same state again changes nothing.
                onChosen(option);
                close();
              }}
              style={({ pressed }) => [
                styles.row,
                pressed && { backgroundColor: argbToCss(withOpacity(colors.foreground, 0.06)) },
              ]}
            >
              <Icon size={18} color={selected ? colors.css.primary : colors.css.mutedForeground} />
              <Text
                style={textStyle({
                  size: 13,
                  weight: selected ? 600 : 400,
                  color: selected ? colors.css.primary : colors.css.foreground,
                })}
              >
                {t(traderSortLabels[option])}
              </Text>
            </Pressable>
          );
        })
      }
    </ModalBottomSheet>
  );
}

/**
 * The rows set a minimum height instead of a fixed one, so a label enlarged by the system's font
 * size can make its row grow.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 8 },
  // A dense list row: 48 high, the glyph where a leading icon sits.
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16 },
});
