/*
 * Lets the user choose a strategy for one stock in a bottom sheet and hands the choice back as a
 * promise. The selection lives in the sheet's body as local state and leaves it only when "Apply"
 * is pressed. From there it travels up through the sheet wrapper, which settles the promise first
 * and then starts the closing. Once the sheet reports that it has closed, the overlay entry is
 * removed, and a promise still open at that point settles with null.
 */
import type { createStore } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { textStyle } from '@/core/typography/text_style';
import type { Strategy } from '@/data/models/strategy_model';

import { ModalBottomSheet } from '../../../motion/motion_views';
import { presentOverlay } from '../../../widgets/overlay/overlay_stack';
import { strategyOptionSubtitle } from './strategy_texts';

type Store = ReturnType<typeof createStore>;

const ids = TestIds.collection.drawer;

/**
 * The strategies are listed in the order given, and `language` only picks the name shown for each.
 */
export interface StrategyPickerRequest {
  readonly symbol: string;
  /** The stock's strategy now; the sheet starts with it selected. */
  readonly currentStrategyId: string | null;
  readonly strategies: readonly Strategy[];
  readonly language: string;
}

/** What "Apply" chose: a strategy id, or null for none. */
export interface StrategyPick {
  /**
   * Null here means "remove the strategy", whereas a null pick as a whole means the sheet was
   * dismissed. Callers must test the pick before reading this field: `{ strategyId: null }` is a
   * change to make, null is not.
   */
  readonly strategyId: string | null;
}

/**
 * Asks which strategy a stock should follow. Resolves as soon as "Apply" is pressed (while the sheet
 * slides away) with the selection, which may be the stock's own; null when the sheet was closed
 * without it. Taps on the options only move the selection.
 */
export function pickStockStrategy(store: Store, request: StrategyPickerRequest): Promise<StrategyPick | null> {
  return new Promise((resolve) => {
    // The result comes through `resolve`, not through the overlay's own return value, which is why
    // that is discarded with `void`.
    void presentOverlay(
      store,
      (close) => (
        <StrategyPickerSheet
          request={request}
          onApply={(strategyId) => resolve({ strategyId })}
          onClosed={() => {
            // A promise settles only once, so after "Apply" this call has no effect. It counts
            // only when the sheet closed without a choice.
            resolve(null);
            // This `close` belongs to the overlay and runs only after the sheet has reported its
            // closing; calling it earlier would take the sheet away before it has slid out.
            close();
          }}
        />
      ),
      { layer: 'root' },
    );
  });
}

interface StrategyPickerSheetProps {
  request: StrategyPickerRequest;
  onApply: (strategyId: string | null) => void;
  onClosed: () => void;
}

/**
 * Joins the body to the sheet's own `close`, which is a different function from the overlay's
 * `close` used in `onClosed`.
 */
function StrategyPickerSheet({ request, onApply, onClosed }: StrategyPickerSheetProps) {
  return (
    <ModalBottomSheet
      testID={ids.strategyPicker}
      barrierTestID={ids.strategyPickerBarrier}
      onClosed={onClosed}
      contentStyle={styles.content}
    >
      {(close) => (
        <PickerBody
          request={request}
          onApply={(strategyId) => {
            // The choice must be handed on before closing. In the other order, a sheet that
            // reported its closing at once would settle the promise with null and the choice would
            // be lost.
            onApply(strategyId);
            close();
          }}
        />
      )}
    </ModalBottomSheet>
  );
}

/**
 * Holds the pending selection. The title, the "None" row and "Apply" stay outside the scroll view,
 * so they remain in place however long the list is. The row keys combine index and id, so they
 * stay unique even if two strategies share an id.
 */
function PickerBody({
  request,
  onApply,
}: {
  request: StrategyPickerRequest;
  onApply: (strategyId: string | null) => void;
}) {
  const colors = useColors();
  // Caps the scrolling list at 40% of the window, for example 320 in a window 800 high, and
  // follows a change of window size.
  const { height } = useWindowDimensions();
  // An empty id counts as no strategy: it becomes null, so the "None" row is marked and "Apply"
  // returns null instead of ''. The request is read only on the first render; later changes to it
  // do not reset the selection.
  const [selected, setSelected] = useState<string | null>(
    request.currentStrategyId == null || request.currentStrategyId === '' ? null : request.currentStrategyId,
  );
  return (
    <View>
      <Text style={[textStyle({ size: 16, weight: 600, color: colors.css.foreground }), styles.title]}>
        {`Select Strategy for ${request.symbol}`}
      </Text>
      <StrategyOption
        testID={ids.strategyOption(null)}
        name="None (remove strategy)"
        isSelected={selected == null}
        onTap={() => setSelected(null)}
        colors={colors}
      />
      <View style={[styles.divider, { backgroundColor: colors.css.border }]} />
      <ScrollView style={{ maxHeight: height * 0.4 }} bounces={false}>
        {request.strategies.map((strategy, index) => (
          <View key={`${index}-${strategy.strategyId}`}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.css.border }]} /> : null}
            <StrategyOption
              testID={ids.strategyOption(strategy.strategyId)}
              name={strategy.localizedName(request.language)}
              subtitle={strategyOptionSubtitle(strategy.strategy)}
              isSelected={selected === strategy.strategyId}
              onTap={() => setSelected(strategy.strategyId)}
              colors={colors}
            />
          </View>
        ))}
      </ScrollView>
      <Pressable
        testID={ids.strategyApply}
        accessibilityRole="button"
        onPress={() => onApply(selected)}
        style={({ pressed }) => [styles.apply, { backgroundColor: colors.css.primary }, pressed && styles.pressed]}
      >
        <Text style={textStyle({ size: 15, weight: 600, color: colors.css.primaryForeground })}>Apply</Text>
      </Pressable>
    </View>
  );
}

interface StrategyOptionProps {
  testID: string;
  name: string;
  subtitle?: string;
  isSelected: boolean;
  onTap: () => void;
  colors: TovinColors;
}

/**
 * One row, used for "None" and for each strategy. It keeps no state: `isSelected` drives the icon,
 * colours, weight and the selected state given to assistive technology, and a tap only reports
 * back to the body. A missing or empty subtitle leaves out its line.
 */
function StrategyOption({ testID, name, subtitle, isSelected, onTap, colors }: StrategyOptionProps) {
  // The capital letter matters: JSX would take a lower-case name for a built-in element rather
  // than this variable.
  const Icon = isSelected ? Icons.optionChosen : Icons.optionOpen;
  const accent = colors.css.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      onPress={onTap}
      style={styles.option}
    >
      <Icon size={20} color={isSelected ? accent : colors.css.mutedForeground} />
      <View style={styles.optionText}>
        <Text
          style={textStyle({
            size: 14,
            weight: isSelected ? 600 : 400,
            color: isSelected ? accent : colors.css.foreground,
          })}
        >
          {name}
        </Text>
        {subtitle != null && subtitle !== '' ? (
          <Text style={textStyle({ size: 12, color: colors.css.mutedForeground })}>{subtitle}</Text>
        ) : null}
      </View>
      {isSelected ? <Text style={textStyle({ size: 11, weight: 500, color: accent })}>current</Text> : null}
    </Pressable>
  );
}

/**
 * `minWidth: 0` together with `flex: 1` lets a long name shrink and wrap instead of pushing the
 * text at the row's end out of view.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  title: { marginBottom: 12 },
  divider: { height: 1 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  optionText: { flex: 1, minWidth: 0, gap: 2 },
  apply: { marginTop: 12, borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  pressed: { opacity: 0.85 },
});
