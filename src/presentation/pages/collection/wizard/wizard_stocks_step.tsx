/*
 * Lets the user build stock and strategy pairs, while the parent holds the search text, both
 * choices and the list of pairs. A stock is picked from the matches or cleared again, a strategy
 * is picked by id, and the add button opens once both resolve. Adding hands the strategy to the
 * parent, and the new pair returns through props into the list below. Paired symbols are taken out
 * of the matches, so the search doesn't offer a stock twice.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { Strategy } from '@/data/models/strategy_model';

import type { AsyncValue } from '../../../providers/use_async_value';
import { WizardHeading, WizardInput, WizardLabel, SymbolChip } from './wizard_fields';
import { addedStocksLabel } from './wizard_review_texts';
import { companyOf, wizardStockMatches } from './wizard_stock_matches';
import { WizardStrategyChoice } from './wizard_strategy_choice';
import type { StockStrategyPair } from './wizard_values';

/**
 * This is the second step, so its content id is stepContent(1).
 */
const ids = TestIds.collection.wizard;

export interface WizardStocksStepProps {
  /**
   * Symbols must be unique here: a symbol is the React key of its line and all that onRemovePair
   * gets to find the pair.
   */
  readonly pairs: readonly StockStrategyPair[];
  /** Symbols already in the portfolio (once it exists): their pairs can no longer be dropped. */
  readonly addedSymbols: ReadonlySet<string>;
  readonly searchText: string;
  /**
   * Decides what the stock area shows: null gives the search field, a symbol gives the chosen
   * stock in its place.
   */
  readonly selectedSymbol: string | null;
  /**
   * Only the id is kept; the strategy itself is looked up in the loaded list on each render.
   */
  readonly selectedStrategyId: string | null;
  /**
   * Goes whole to WizardStrategyChoice, which gets the loading and error states too, while this
   * component reads only the finished list from it.
   */
  readonly strategies: AsyncValue<Strategy[]>;
  readonly language: string;
  readonly onSearchChange: (text: string) => void;
  /**
   * Called with a symbol when a match is tapped, and with null when the chosen stock is tapped to
   * go back to the search.
   */
  readonly onSelectSymbol: (symbol: string | null) => void;
  readonly onSelectStrategy: (strategyId: string) => void;
  /**
   * Passes the strategy but not the stock; the parent has to combine it with the selectedSymbol it
   * holds.
   */
  readonly onAddPair: (strategy: Strategy) => void;
  readonly onRemovePair: (symbol: string) => void;
}

/** The stock search, the strategy choice, "Add Pair" and the pairs added so far. */
export function WizardStocksStep(props: WizardStocksStepProps) {
  // The props object is kept whole as well, because StockChoice below receives all of it.
  const { pairs, selectedSymbol, selectedStrategyId, strategies, language, addedSymbols, onRemovePair } = props;
  const colors = useColors();
  // An error wins over a value: if both are present, loaded is null, no strategy resolves and the
  // add button stays disabled.
  const loaded =
    strategies.hasValue && !strategies.hasError && Array.isArray(strategies.value) ? strategies.value : null;
  // The pair takes the strategy as the list holds it now; an id the list lost cannot be paired.
  const strategy =
    selectedStrategyId == null ? null : (loaded?.find((each) => each.strategyId === selectedStrategyId) ?? null);
  // Tests the resolved strategy, not the id. With AAPL chosen and an id set while the list is
  // still loading, strategy is null and no pair can be added.
  const canAddPair = selectedSymbol != null && strategy != null;

  // The step itself is a plain View that fills the height, and only the pair list at its end
  // scrolls, so the search, the strategy choice and the button stay in place however many pairs
  // there are.
  return (
    <View testID={ids.stepContent(1)} style={styles.step}>
      <WizardHeading title="Stocks & Strategies" subtitle="Add at least one stock-strategy pair" />

      <WizardLabel text="Stock" style={styles.firstLabel} />
      <StockChoice {...props} />

      <WizardLabel text="Strategy" style={styles.label} />
      <WizardStrategyChoice
        strategies={strategies}
        language={language}
        chosen={selectedStrategyId}
        onChoose={props.onSelectStrategy}
      />

      <Pressable
        testID={ids.addPair}
        accessibilityRole="button"
        accessibilityState={{ disabled: !canAddPair }}
        disabled={!canAddPair}
        onPress={() => {
          // The disabled flag already blocks the press; this check narrows the type, since the
          // compiler can't link that flag to a strategy that isn't null.
          if (strategy != null) props.onAddPair(strategy);
        }}
        style={({ pressed }) => [styles.addPair, { borderColor: colors.css.border }, pressed && styles.pressed]}
      >
        <Icons.plus size={14} color={canAddPair ? colors.css.primary : colors.css.mutedForeground} />
        <Text
          style={textStyle({
            size: 14,
            weight: 500,
            color: canAddPair ? colors.css.foreground : colors.css.mutedForeground,
          })}
        >
          Add Pair
        </Text>
      </Pressable>

      {pairs.length > 0 ? <WizardLabel text={addedStocksLabel(pairs.length)} style={styles.pairsLabel} /> : null}
      <ScrollView style={styles.pairs} keyboardShouldPersistTaps="handled">
        {pairs.map((pair) => (
          <View
            key={pair.symbol}
            testID={ids.pair(pair.symbol)}
            style={[styles.pair, { backgroundColor: colors.css.muted }]}
          >
            <SymbolChip symbol={pair.symbol} />
            <Icons.arrowRight size={12} color={colors.css.mutedForeground} />
            <Text numberOfLines={1} style={[styles.grow, textStyle({ size: 12, color: colors.css.foreground })]}>
              {pair.strategyName}
            </Text>
            {addedSymbols.has(pair.symbol) ? (
              <View accessibilityLabel={`${pair.symbol} is in the portfolio`}>
                <Icons.check size={16} color={colors.css.success} />
              </View>
            ) : (
              <Pressable
                testID={ids.pairRemove(pair.symbol)}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${pair.symbol}`}
                hitSlop={8}
                onPress={() => onRemovePair(pair.symbol)}
              >
                <Icons.close size={16} color={colors.css.destructive} />
              </Pressable>
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The search field with its matches, or the chosen stock once there is one. */
function StockChoice({ pairs, searchText, selectedSymbol, onSearchChange, onSelectSymbol }: WizardStocksStepProps) {
  // Must stay above the early return, because React needs the same hooks to run in the same order
  // on each render.
  const colors = useColors();
  // Returning here also skips the symbol search while a stock is chosen.
  if (selectedSymbol != null) {
    // The whole row is the button, not just the cross at its end. A symbol without a known company
    // shows an empty text, which still fills the row and keeps the cross at the right edge.
    return (
      <Pressable
        testID={ids.selectedStock}
        accessibilityRole="button"
        accessibilityLabel={`${selectedSymbol} chosen; tap to choose another stock`}
        onPress={() => onSelectSymbol(null)}
        style={({ pressed }) => [styles.selected, { backgroundColor: colors.css.muted }, pressed && styles.pressed]}
      >
        <SymbolChip symbol={selectedSymbol} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.grow, textStyle({ size: 12, color: colors.css.mutedForeground })]}
        >
          {companyOf(selectedSymbol)}
        </Text>
        <Icons.close size={16} color={colors.css.mutedForeground} />
      </Pressable>
    );
  }

  // Built from the pairs on each render, so a removed pair can be offered again at once. With AAPL
  // paired, "app" gives AMAT and NTAP.
  const matches = wizardStockMatches(searchText, new Set(pairs.map((pair) => pair.symbol)));
  // The box is left out when nothing matches, so an empty search shows no bare border. Inside it,
  // "handled" lets the first tap choose a match while the keyboard is still open.
  return (
    <View>
      <WizardInput
        testID={ids.search}
        accessibilityLabel="Search stocks"
        value={searchText}
        onChangeText={onSearchChange}
        placeholder="Search AAPL, Apple..."
        autoCapitalize="characters"
        leading={<Icons.search size={16} color={colors.css.mutedForeground} />}
      />
      {matches.length > 0 ? (
        <View
          testID={ids.matches}
          style={[styles.matches, { backgroundColor: colors.css.background, borderColor: colors.css.border }]}
        >
          <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {matches.map((match) => (
              <Pressable
                key={match.symbol}
                testID={ids.match(match.symbol)}
                accessibilityRole="button"
                onPress={() => onSelectSymbol(match.symbol)}
                style={({ pressed }) => [styles.match, pressed && styles.rowPressed]}
              >
                <Text style={textStyle({ size: 13, weight: 600, color: colors.css.primary })}>{match.symbol}</Text>
                <Text
                  numberOfLines={1}
                  style={[styles.grow, textStyle({ size: 11, color: colors.css.mutedForeground })]}
                >
                  {match.company}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Six matches of at least 36 each need 216, more than the maxHeight of 150, so the match list
 * scrolls instead of pushing the rest of the step down. The pair list takes whatever height is
 * left through flex: 1, which works only as long as step has flex: 1 too.
 */
const styles = StyleSheet.create({
  step: { flex: 1 },
  firstLabel: { marginTop: 12, marginBottom: 4 },
  label: { marginTop: 10, marginBottom: 4 },
  matches: { marginTop: 2, maxHeight: 150, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  match: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 36,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  selected: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 8, padding: 12 },
  grow: { flex: 1 },
  addPair: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 10,
  },
  pairsLabel: { marginTop: 12, marginBottom: 6 },
  pairs: { flex: 1 },
  pair: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 6,
  },
  pressed: { opacity: 0.8 },
  rowPressed: { backgroundColor: 'rgba(127,127,127,0.12)' },
});
