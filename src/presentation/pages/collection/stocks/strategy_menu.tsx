import type { createStore } from 'jotai';
import { useLayoutEffect, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

import { presentOverlay } from '../../../widgets/overlay/overlay_stack';
import { useBackToClose } from '../../../widgets/overlay/use_back_to_close';
import { placeStrategyMenu, type AnchorBox } from './strategy_menu_placement';

type Store = ReturnType<typeof createStore>;

const ids = TestIds.collection.stocks;

/** One line of the menu: a strategy id (null: none) and its label. */
export interface StrategyMenuItem {
  readonly strategyId: string | null;
  readonly label: string;
}

/** What the menu closed with: the chosen item, or nothing when it was dismissed. */
export interface StrategyMenuAnswer {
  readonly strategyId: string | null;
}

/**
 * Opens the drop-down's menu under (or, near the screen's end, over) the picker box `anchor`, above
 * the dialog. Resolves with the chosen item; undefined when dismissed (tap beside it, back).
 */
export function openStrategyMenu(
  store: Store,
  anchor: RefObject<View | null>,
  items: readonly StrategyMenuItem[],
  chosen: string | null,
): Promise<StrategyMenuAnswer | undefined> {
  return presentOverlay<StrategyMenuAnswer>(
    store,
    (close) => <StrategyMenu anchor={anchor} items={items} chosen={chosen} onClose={close} />,
    { layer: 'root' },
  );
}

const rowHeight = 44;
// Five and a half rows: a longer list shows that it scrolls.
const tallestMenu = 5.5 * rowHeight;

function StrategyMenu({
  anchor,
  items,
  chosen,
  onClose,
}: {
  anchor: RefObject<View | null>;
  items: readonly StrategyMenuItem[];
  chosen: string | null;
  onClose: (answer?: StrategyMenuAnswer) => void;
}) {
  const colors = useColors();
  const screenHeight = useWindowDimensions().height;
  const [box, setBox] = useState<AnchorBox | null>(null);
  useBackToClose(() => onClose());

  // The menu's place is the picker's place on screen, known only once laid out; until then the
  // menu is drawn but not shown.
  useLayoutEffect(() => {
    anchor.current?.measureInWindow?.((x, y, width, height) => setBox({ x, y, width, height }));
  }, [anchor]);

  const placement =
    box == null
      ? null
      : placeStrategyMenu(
          box,
          { rowsHeight: items.length * rowHeight, tallest: tallestMenu, least: rowHeight },
          screenHeight,
        );
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID={ids.strategyMenuBarrier}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        style={StyleSheet.absoluteFill}
        onPress={() => onClose()}
      />
      <View
        testID={ids.strategyMenu}
        accessibilityRole="menu"
        style={[
          styles.menu,
          { backgroundColor: colors.css.card, borderColor: colors.css.border },
          placement ?? styles.unplaced,
        ]}
      >
        <ScrollView>
          {items.map((item) => (
            <Pressable
              key={item.strategyId ?? ''}
              testID={ids.strategyOption(item.strategyId)}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: item.strategyId === chosen }}
              onPress={() => onClose({ strategyId: item.strategyId })}
              style={({ pressed }) => [
                styles.row,
                item.strategyId === chosen && { backgroundColor: colors.css.muted },
                pressed && styles.pressed,
              ]}
            >
              <Text
                numberOfLines={1}
                style={textStyle({
                  size: 14,
                  color: item.strategyId == null ? colors.css.mutedForeground : colors.css.foreground,
                })}
              >
                {item.label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: 8,
    borderWidth: 1,
    overflow: 'hidden',
    elevation: 8,
    boxShadow: '0px 5px 5px -3px rgba(0,0,0,0.2), 0px 8px 10px 1px rgba(0,0,0,0.14)',
  },
  unplaced: { opacity: 0, left: 0, right: 0, top: 0 },
  row: { height: rowHeight, paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(127,127,127,0.12)' },
});
