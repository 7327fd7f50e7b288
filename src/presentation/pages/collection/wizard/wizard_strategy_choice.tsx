import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { Strategy } from '@/data/models/strategy_model';

import type { AsyncValue } from '../../../providers/use_async_value';
import { useIsMounted } from '../../../providers/use_is_mounted';
import { openStrategyMenu } from '../stocks/strategy_menu';

const ids = TestIds.collection.wizard;

export interface WizardStrategyChoiceProps {
  readonly strategies: AsyncValue<Strategy[]>;
  /** The language the strategies' names are shown in. */
  readonly language: string;
  readonly chosen: string | null;
  readonly onChoose: (strategyId: string) => void;
}

/**
 * The pair's strategy: a spinner while the list loads, nothing when it failed (so no pair can be
 * made), a note when there are none, else a drop-down of the strategies in the list's order. The
 * open list is the tab's strategy menu, without its "None" line: every pair has a strategy.
 */
export function WizardStrategyChoice({ strategies, language, chosen, onChoose }: WizardStrategyChoiceProps) {
  const colors = useColors();
  const store = useStore();
  const box = useRef<View>(null);
  const [expanded, setExpanded] = useState(false);
  const isMounted = useIsMounted();
  if (strategies.hasError) return null;
  if (!strategies.hasValue || !Array.isArray(strategies.value)) {
    return (
      <View testID={ids.strategyLoading} style={styles.loading}>
        <ActivityIndicator size={16} color={colors.css.primary} />
      </View>
    );
  }
  if (strategies.value.length === 0) {
    return (
      <Text testID={ids.strategyEmpty} style={textStyle({ size: 12, color: colors.css.mutedForeground })}>
        No strategies available
      </Text>
    );
  }

  const items = strategies.value.map((strategy) => ({
    strategyId: strategy.strategyId,
    label: strategy.localizedName(language),
  }));
  // An id the reloaded list no longer holds shows the hint, as no choice does.
  const chosenLabel = chosen == null ? null : (items.find((item) => item.strategyId === chosen)?.label ?? null);
  const open = async () => {
    setExpanded(true);
    const answer = await openStrategyMenu(store, box, items, chosen);
    if (isMounted()) setExpanded(false);
    if (answer?.strategyId != null) onChoose(answer.strategyId);
  };

  return (
    <Pressable
      ref={box}
      testID={ids.strategyDropdown}
      accessibilityRole="combobox"
      accessibilityLabel="Strategy"
      aria-expanded={expanded}
      onPress={() => void open()}
      style={[styles.box, { backgroundColor: colors.css.muted }]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.value,
          textStyle({ size: 14, color: chosenLabel == null ? colors.css.mutedForeground : colors.css.foreground }),
        ]}
      >
        {chosenLabel ?? 'Select strategy'}
      </Text>
      <Icons.chevronDown size={18} color={colors.css.mutedForeground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { height: 44, alignItems: 'center', justifyContent: 'center' },
  box: { height: 44, borderRadius: 8, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { flex: 1 },
});
