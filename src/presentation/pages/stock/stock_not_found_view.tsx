/*
 * Draws what fills the stock page when the quote's answer holds no stock: a bar with a back button
 * and a centred message in the reader's language. It takes no props and keeps no state; a press
 * hands the jotai store to leaveStockPage, which does the leaving.
 */
import { useStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { leaveStockPage } from './leave_stock_page';

/** A stock the server does not know: a bar to go back and "Stock not found". */
export function StockNotFoundView() {
  const colors = useColors();
  // Only passed on at the press: useStore subscribes to no atom, so store changes do not redraw
  // this view.
  const store = useStore();
  const t = useTexts();
  const Back = Icons.back;
  return (
    <View testID={TestIds.stockPage.notFound} style={[styles.page, { backgroundColor: colors.css.background }]}>
      <View style={[styles.bar, { backgroundColor: colors.css.background }]}>
        <Pressable
          testID={TestIds.stockPage.back}
          accessibilityRole="button"
          onPress={() => leaveStockPage(store)}
          style={styles.leading}
        >
          <Back size={24} color={colors.css.textPrimary} />
        </Pressable>
      </View>
      <View style={styles.centre}>
        <Text style={textStyle({ size: 14, color: colors.textPrimary })}>
          {t({ en: 'Stock not found', ja: '銘柄が見つかりません', zh: '找不到股票' })}
        </Text>
      </View>
    </View>
  );
}

/**
 * The 48 px button leaves 4 px above and below in the 56 px bar, matching its side padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  leading: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
