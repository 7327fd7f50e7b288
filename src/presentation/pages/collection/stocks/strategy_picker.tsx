/*
 * Draws a strategy field whose choice lives with the parent: the chosen id comes in as a prop and
 * a pick goes out through onChoose. The async list is first reduced to a usable array or null, and
 * that result decides what is drawn. The drop-down hands its own box to the menu for placement,
 * waits for the answer and passes it on. Its label and the figures under it change only when the
 * parent sends back a new chosen id.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { Strategy } from '@/data/models/strategy_model';

import type { AsyncValue } from '../../../providers/use_async_value';
import { useIsMounted } from '../../../providers/use_is_mounted';
import { openStrategyMenu, type StrategyMenuItem } from './strategy_menu';
import { strategyLineText } from './strategy_line';

const ids = TestIds.collection.stocks;

export interface StrategyPickerProps {
  readonly strategies: AsyncValue<Strategy[]>;
  /** The language the strategies' names are shown in. */
  readonly language: string;
  /**
   * Null stands for no strategy.
   */
  readonly chosen: string | null;
  /**
   * Gets null when "None" is picked; a dismissed menu doesn't call it.
   */
  readonly onChoose: (strategyId: string | null) => void;
  /** The menu is about to open (the dialog closes the symbol suggestions). */
  readonly onOpen?: () => void;
}

/**
 * The optional strategy: a spinner while the list loads, nothing when it failed, a note when there
 * are none, else a drop-down whose first item is "None"; under it the chosen strategy's figures.
 */
export function StrategyPicker({ strategies, language, chosen, onChoose, onOpen }: StrategyPickerProps) {
  const colors = useColors();
  const loaded = loadedStrategies(strategies);
  // Null means either still loading or failed, and hasError tells the two apart. An empty array is
  // neither: it goes on to the note below.
  if (loaded == null) {
    if (strategies.hasError) return null;
    return (
      <View testID={ids.strategyLoading} style={styles.loading}>
        <ActivityIndicator size="small" color={colors.css.primary} />
      </View>
    );
  }
  if (loaded.length === 0) {
    return (
      <View testID={ids.strategyEmpty} style={[styles.box, styles.note, { backgroundColor: colors.css.muted }]}>
        <Text style={textStyle({ size: 14, color: colors.css.mutedForeground })}>No strategies available</Text>
      </View>
    );
  }
  // Null without a choice, undefined when the list doesn't hold the id; the loose null test below
  // leaves out the figures in both cases.
  const chosenStrategy = chosen == null ? null : loaded.find((strategy) => strategy.strategyId === chosen);
  return (
    <>
      <StrategyDropdown strategies={loaded} language={language} chosen={chosen} onChoose={onChoose} onOpen={onOpen} />
      {chosenStrategy != null ? <StrategyLine strategy={chosenStrategy} /> : null}
    </>
  );
}

/** The list to choose from: a failed read has none, even when an older list is still held. */
function loadedStrategies(strategies: AsyncValue<Strategy[]>): readonly Strategy[] | null {
  if (strategies.hasError || !strategies.hasValue || !Array.isArray(strategies.value)) return null;
  return strategies.value;
}

function StrategyDropdown({
  strategies,
  language,
  chosen,
  onChoose,
  onOpen,
}: {
  strategies: readonly Strategy[];
  language: string;
  chosen: string | null;
  onChoose: (strategyId: string | null) => void;
  onOpen?: () => void;
}) {
  const colors = useColors();
  const store = useStore();
  // Must stay on the pressable itself: the menu measures this view in the window and takes its
  // left edge, width and vertical place from it.
  const box = useRef<View>(null);
  const [expanded, setExpanded] = useState(false);
  // The menu is shown through the overlay stack and not inside this component, so the picker may
  // be gone by the time an answer arrives.
  const isMounted = useIsMounted();
  // "None" carries a null id, so it travels the same way as a real strategy and marks itself as
  // selected when nothing is chosen.
  const items: StrategyMenuItem[] = [
    { strategyId: null, label: 'None' },
    ...strategies.map((strategy) => ({ strategyId: strategy.strategyId, label: strategy.localizedName(language) })),
  ];
  // A chosen id the list no longer holds shows the hint, as no choice does.
  const chosenLabel = chosen == null ? null : (items.find((item) => item.strategyId === chosen)?.label ?? null);

  // Runs from tap to answer. onOpen comes first, so the parent can react before the menu is
  // presented, and expanded stays true for as long as the menu is up.
  const open = async () => {
    onOpen?.();
    setExpanded(true);
    const answer = await openStrategyMenu(store, box, items, chosen);
    if (isMounted()) setExpanded(false);
    // The answer is an object so that "None" and dismissal stay distinct: "None" gives {
    // strategyId: null } and clears the choice, while dismissal gives undefined and leaves it as
    // it was.
    if (answer != null) onChoose(answer.strategyId);
  };

  return (
    <Pressable
      ref={box}
      testID={ids.strategyPicker}
      accessibilityRole="combobox"
      accessibilityLabel="Strategy"
      aria-expanded={expanded}
      onPress={() => void open()}
      style={[styles.box, styles.dropdown, { backgroundColor: colors.css.muted }]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.value,
          textStyle({ size: 14, color: chosenLabel == null ? colors.css.mutedForeground : colors.css.foreground }),
        ]}
      >
        {chosenLabel ?? 'None (no strategy)'}
      </Text>
      <Icons.chevronDown size={18} color={colors.css.mutedForeground} />
    </Pressable>
  );
}

/**
 * The tints start from colors.primary, because withOpacity works on the numeric colour and
 * argbToCss then turns it into a style string; the text can take the ready-made css value.
 */
function StrategyLine({ strategy }: { strategy: Strategy }) {
  const colors = useColors();
  return (
    <View
      testID={ids.strategyLine}
      style={[
        styles.line,
        {
          backgroundColor: argbToCss(withOpacity(colors.primary, 0.08)),
          borderColor: argbToCss(withOpacity(colors.primary, 0.2)),
        },
      ]}
    >
      <Text style={textStyle({ size: 12, color: colors.css.primary })}>{strategyLineText(strategy.strategy)}</Text>
    </View>
  );
}

/**
 * The spinner row and the drop-down share the 4 margin and the height of 44, so the content below
 * doesn't shift when the list arrives. Change them together.
 */
const styles = StyleSheet.create({
  loading: { marginTop: 4, height: 44, alignItems: 'center', justifyContent: 'center' },
  box: { marginTop: 4, borderRadius: 8, paddingHorizontal: 12, alignSelf: 'stretch' },
  note: { paddingVertical: 12 },
  dropdown: { height: 44, flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { flex: 1 },
  // An empty line keeps its box: padding and border show even without figures.
  line: {
    marginTop: 8,
    alignSelf: 'stretch',
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 18,
  },
});
