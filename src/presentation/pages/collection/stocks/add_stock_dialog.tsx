import type { createStore } from 'jotai';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useAppTheme, useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { strategiesProvider } from '@/data/providers/news_providers';
import { useAppLocalizations } from '@/l10n/localizations_context';

import { AlertDialogFrame } from '../../../motion/motion_views';
import { useAsyncValue } from '../../../providers/use_async_value';
import { presentOverlay } from '../../../widgets/overlay/overlay_stack';
import type { StockChoice } from './stock_choice';
import { StrategyPicker } from './strategy_picker';
import { strategyLanguageOf } from './strategy_line';
import { SymbolField } from './symbol_field';
import { alertDialogWidth } from '../../../widgets/overlay/alert_dialog_width';
import { DialogTextButton } from '../../../widgets/overlay/dialog_text_button';

type Store = ReturnType<typeof createStore>;

const ids = TestIds.collection.stocks;

/**
 * Asks which stock to add, and with which strategy. Resolves with the choice on "Add" (the symbol
 * as typed, possibly blank) and with null on "Cancel", a tap outside or back. The dialog starts
 * empty, or from `typed` (what a failed add had); the choice lives only as long as this one
 * dialog. Its texts are English in every language.
 */
export async function askForStockToAdd(store: Store, typed?: StockChoice): Promise<StockChoice | null> {
  const answer = await presentOverlay<StockChoice>(store, (close) => <AddStockDialog start={typed} onClose={close} />, {
    layer: 'root',
  });
  return answer ?? null;
}

// The content is 320 wide where the screen leaves room for it, inside the dialog's 24-px padding.
const contentWidth = 320;
const padding = 24;

// As wide as its content, within an alert dialog's bounds.
function dialogWidth(screenWidth: number): number {
  return Math.min(contentWidth + 2 * padding, alertDialogWidth(screenWidth));
}

function AddStockDialog({ start, onClose }: { start?: StockChoice; onClose: (choice?: StockChoice) => void }) {
  const theme = useAppTheme().alertDialog;
  const colors = useColors();
  const screenWidth = useWindowDimensions().width;
  const language = strategyLanguageOf(useAppLocalizations().localeName);
  // Watched only while the dialog is open: the list is asked for when the dialog first needs it.
  const strategies = useAsyncValue(strategiesProvider);
  const [fieldText, setFieldText] = useState(start?.symbol ?? '');
  const [strategyId, setStrategyId] = useState<string | null>(start?.strategyId ?? null);
  const dismiss = () => onClose();
  const label = textStyle({ size: 11, weight: 500, color: colors.css.mutedForeground });

  return (
    <AlertDialogFrame
      onBarrierTap={dismiss}
      onBack={dismiss}
      width={dialogWidth(screenWidth)}
      style={styles.dialog}
      testID={ids.addDialog}
      barrierTestID={ids.addDialogBarrier}
    >
      <Text style={theme.title}>Add Stock</Text>
      <View style={styles.content}>
        <Text style={label}>Stock Symbol *</Text>
        <SymbolField text={fieldText} onChangeText={setFieldText} />
        <Text style={[label, styles.nextLabel]}>Strategy / Weapon (optional)</Text>
        <StrategyPicker
          strategies={strategies}
          language={language}
          chosen={strategyId}
          onChoose={setStrategyId}
          onOpen={Keyboard.dismiss}
        />
      </View>
      <View style={styles.actions}>
        <DialogTextButton testID={ids.cancel} label="Cancel" style={theme.cancelAction} onPress={dismiss} />
        <DialogTextButton
          testID={ids.add}
          label="Add"
          style={textStyle({ size: 14, weight: 600, height: 1.4, color: colors.css.primary })}
          onPress={() => onClose({ symbol: fieldText, strategyId })}
        />
      </View>
    </AlertDialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { paddingTop: padding, paddingHorizontal: padding, paddingBottom: 16 },
  // Above the actions, so the suggestions can reach over them.
  content: { marginTop: 16, alignSelf: 'stretch', zIndex: 1 },
  nextLabel: { marginTop: 16 },
  actions: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
