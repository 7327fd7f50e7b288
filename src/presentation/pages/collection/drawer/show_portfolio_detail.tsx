import type { createStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { invalidate } from '@/core/state/invalidate';
import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { Portfolio } from '@/data/models/portfolio_models';
import { portfolioDetailProvider } from '@/data/providers/portfolio_providers';

import { useAsyncValue } from '../../../providers/use_async_value';
import { AppDrawerWithFooter } from '../../../widgets/overlay/app_drawer_with_footer';
import { useDraggableSheet } from '../../../widgets/overlay/draggable_sheet_context';
import { PortfolioDetailContent } from './portfolio_detail_content';

type Store = ReturnType<typeof createStore>;

/** What the collection page does for the drawer; each change closes the drawer through `closeDrawer` when it succeeds. */
export interface PortfolioDetailHandlers {
  /** The drawer has closed; edit this portfolio (the list's copy). */
  readonly onEdit: (portfolio: Portfolio) => void;
  /** The drawer has closed; delete this portfolio (the list's copy). */
  readonly onDelete: (portfolio: Portfolio) => void;
  /** "Add Stock": the add-stock dialog over the open drawer. */
  readonly onAddStock: (portfolioId: string, closeDrawer: () => void) => unknown;
  /** A holding's remove button. */
  readonly onRemoveStock: (symbol: string, closeDrawer: () => void) => unknown;
  /** The page's mounted test; nothing is shown or reloaded after a strategy change once it is false. */
  readonly isMounted?: () => boolean;
}

const editPressed = Symbol('edit');
const deletePressed = Symbol('delete');
const always = () => true;

/**
 * Opens the drawer of one of the user's portfolios. It shows the list's copy at once and the
 * portfolio loaded afresh as soon as it arrives. Resolves once the drawer has closed, after edit or
 * delete has been handed on.
 */
export async function showPortfolioDetail(
  store: Store,
  portfolio: Portfolio,
  handlers: PortfolioDetailHandlers,
): Promise<void> {
  // Every opening loads the portfolio again, so the drawer never shows an old copy for long.
  invalidate(store, portfolioDetailProvider(portfolio.portfolioId));
  const result = await AppDrawerWithFooter.show<symbol>({
    store,
    title: portfolio.portfolioName === '' ? 'Portfolio' : portfolio.portfolioName,
    subtitle: portfolio.description,
    child: <PortfolioDetailLoader portfolio={portfolio} handlers={handlers} />,
    footer: <AddStockButton portfolioId={portfolio.portfolioId} onAddStock={handlers.onAddStock} />,
  });
  if (result === editPressed) handlers.onEdit(portfolio);
  else if (result === deletePressed) handlers.onDelete(portfolio);
}

/** The loaded portfolio once it is there; until then, and when it cannot be loaded, the list's copy. */
function PortfolioDetailLoader({ portfolio, handlers }: { portfolio: Portfolio; handlers: PortfolioDetailHandlers }) {
  const sheet = useDraggableSheet();
  const detail = useAsyncValue(portfolioDetailProvider(portfolio.portfolioId));
  const shown = detail.hasValue && detail.value != null ? detail.value : portfolio;
  return (
    <PortfolioDetailContent
      portfolio={shown}
      onEdit={() => sheet.close(editPressed)}
      onDelete={() => sheet.close(deletePressed)}
      onRemoveStock={(symbol) => handlers.onRemoveStock(symbol, () => sheet.close())}
      isMounted={handlers.isMounted ?? always}
    />
  );
}

function AddStockButton({
  portfolioId,
  onAddStock,
}: {
  portfolioId: string;
  onAddStock: PortfolioDetailHandlers['onAddStock'];
}) {
  const colors = useColors();
  const sheet = useDraggableSheet();
  return (
    <Pressable
      testID={TestIds.collection.drawer.addStock}
      accessibilityRole="button"
      onPress={() => onAddStock(portfolioId, () => sheet.close())}
      style={({ pressed }) => [styles.button, { backgroundColor: colors.css.primary }, pressed && styles.pressed]}
    >
      <View style={styles.buttonContent}>
        <Icons.plus size={16} color={colors.css.primaryForeground} />
        <Text style={textStyle({ size: 14, weight: 600, color: colors.css.primaryForeground })}>Add Stock</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', borderRadius: 8, paddingVertical: 14 },
  pressed: { opacity: 0.85 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
