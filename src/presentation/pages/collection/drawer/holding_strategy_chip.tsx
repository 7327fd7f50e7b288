/*
 * Draws a small pressable chip that names a stock's strategy. The strategy id and the async
 * strategy list are checked in a fixed order: no id, failed list, list without a value yet, loaded
 * list. The branch taken sets the label, the text colour and whether the target icon shows, while
 * the tap goes to the caller's handler in every state.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import type { Strategy } from '@/data/models/strategy_model';

import type { AsyncValue } from '../../../providers/use_async_value';
import { strategyNameFor } from './strategy_texts';

const ids = TestIds.collection.drawer;

export interface HoldingStrategyChipProps {
  /** The stock's strategy; null or "" when it has none. */
  readonly strategyId: string | null;
  readonly strategies: AsyncValue<Strategy[]>;
  readonly language: string;
  readonly colors: TovinColors;
  readonly onPress: () => void;
}

/**
 * The stock's strategy by name, or "Set strategy" when it has none; a tap opens the picker. While
 * the list loads the chip reads "..."; a failed list leaves the raw id.
 */
export function HoldingStrategyChip({ strategyId, strategies, language, colors, onPress }: HoldingStrategyChipProps) {
  // TypeScript follows this stored check, so strategyId counts as a plain string in the later
  // branches.
  const hasStrategy = strategyId != null && strategyId !== '';
  const muted = colors.css.mutedForeground;
  let label: string;
  let color = muted;
  let showIcon = true;
  if (!hasStrategy) {
    // Tested before the list's state, so a stock without a strategy shows this even while the list
    // loads or after it failed.
    label = 'Set strategy';
  } else if (strategies.hasError) {
    // The error check precedes the value check, so a list that has both an error and a value still
    // shows the raw id.
    label = strategyId;
    showIcon = false;
  } else if (!strategies.hasValue || strategies.value == null) {
    label = '...';
    showIcon = false;
  } else {
    label = strategyNameFor(strategyId, strategies.value, language);
    // Only a loaded list earns the foreground colour; the other three states stay muted.
    color = colors.css.foreground;
  }
  return (
    <Pressable
      testID={ids.holdingStrategy}
      accessibilityRole="button"
      accessibilityLabel={hasStrategy ? `Strategy: ${label}` : label}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, { backgroundColor: colors.css.muted }, pressed && styles.pressed]}
    >
      {showIcon ? <Icons.target size={12} color={color} /> : null}
      <Text style={textStyle({ size: 12, weight: 500, color })} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  pressed: { opacity: 0.8 },
});
