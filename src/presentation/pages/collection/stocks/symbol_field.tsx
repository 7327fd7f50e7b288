import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { stockSymbolNames } from '@/core/constants/stock_symbol_names';
import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { searchStockSymbols } from '@/core/utils/stock_search';

const ids = TestIds.collection.stocks;

export interface SymbolFieldProps {
  /** The field's text as typed (the dialog derives the symbol from it). */
  readonly text: string;
  readonly onChangeText: (text: string) => void;
}

/**
 * The stock symbol field with its suggestions: the directory's matches for the text, in a raised
 * list under the field while it has the focus. A tap on one puts its symbol into the field.
 */
export function SymbolField({ text, onChangeText }: SymbolFieldProps) {
  const colors = useColors();
  const [focused, setFocused] = useState(false);
  // A picked suggestion closes the list until the next edit or focus.
  const [picked, setPicked] = useState(false);
  const options = searchStockSymbols(text);
  const showsOptions = focused && !picked && options.length > 0;

  const edit = (next: string) => {
    setPicked(false);
    onChangeText(next);
  };
  const pick = (symbol: string) => {
    setPicked(true);
    onChangeText(symbol);
  };

  return (
    <View style={styles.anchor}>
      <View style={[styles.field, { backgroundColor: colors.css.muted }]}>
        <Icons.search size={18} color={colors.css.mutedForeground} />
        <TextInput
          testID={ids.symbolField}
          value={text}
          onChangeText={edit}
          onFocus={() => {
            setFocused(true);
            setPicked(false);
          }}
          onBlur={() => setFocused(false)}
          placeholder="Search AAPL, Apple..."
          placeholderTextColor={colors.css.mutedForeground}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          keyboardType="default"
          returnKeyType="done"
          selectionColor={colors.css.primary}
          style={[styles.input, textStyle({ size: 14, color: colors.css.foreground })]}
        />
      </View>
      {showsOptions ? (
        <View
          testID={ids.suggestions}
          style={[styles.popup, { backgroundColor: colors.css.card }]}
          {...keepsFieldFocus}
        >
          <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {options.map((symbol) => (
              <Pressable
                key={symbol}
                testID={ids.suggestion(symbol)}
                accessibilityRole="button"
                onPress={() => pick(symbol)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={textStyle({ size: 14, weight: 600, color: colors.css.primary })}>{symbol}</Text>
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[styles.company, textStyle({ size: 12, color: colors.css.mutedForeground })]}
                >
                  {stockSymbolNames.get(symbol) ?? ''}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

// In a browser a press on the list would first take the focus from the field, which closes the
// list before the press lands; refusing the mouse-down's default keeps the focus where it is.
const keepsFieldFocus =
  Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() } : {};

const fieldHeight = 44;

const styles = StyleSheet.create({
  // Above the rows that follow, so the list covers them instead of sliding under them.
  anchor: { marginTop: 4, zIndex: 1 },
  field: {
    height: fieldHeight,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  // The field's fill is its only frame: no border, and no focus ring in a browser.
  input: { flex: 1, alignSelf: 'stretch', borderWidth: 0, padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
  popup: {
    position: 'absolute',
    top: fieldHeight + 4,
    left: 0,
    right: 0,
    maxHeight: 200,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0,0,0,0.2), 0px 4px 5px rgba(0,0,0,0.14)',
  },
  row: { minHeight: 40, paddingHorizontal: 12, paddingVertical: 6, justifyContent: 'center' },
  company: { marginTop: 1 },
  pressed: { backgroundColor: 'rgba(127,127,127,0.12)' },
});
