import { useStore } from 'jotai';
import { useMemo } from 'react';

import type { Portfolio } from '@/data/models/portfolio_models';

import { useIsMounted } from '../../providers/use_is_mounted';
import { showPortfolioDetail } from './drawer/show_portfolio_detail';
import { deletePortfolio, editPortfolio } from './portfolio/portfolio_changes';
import { removeStock, showAddStockDialog } from './stocks/stock_changes';
import { showCreatePortfolioWizard } from './wizard/create_portfolio_wizard';

/**
 * What the portfolio section's taps open: a card opens its detail drawer (whose buttons edit,
 * delete, add and remove through the page's own operations), "New" opens the create wizard.
 * Every operation checks the page is still shown before it reports or reloads.
 */
export function usePortfolioActions(): { openPortfolio: (portfolio: Portfolio) => void; createPortfolio: () => void } {
  const store = useStore();
  const isMounted = useIsMounted();
  return useMemo(
    () => ({
      openPortfolio: (portfolio: Portfolio) =>
        void showPortfolioDetail(store, portfolio, {
          onEdit: (shown) => void editPortfolio(store, shown, isMounted),
          onDelete: (shown) => void deletePortfolio(store, shown, isMounted),
          onAddStock: (portfolioId, closeDrawer) => showAddStockDialog({ store, portfolioId, isMounted, closeDrawer }),
          onRemoveStock: (symbol, closeDrawer) =>
            removeStock({ store, portfolioId: portfolio.portfolioId, isMounted, closeDrawer }, symbol),
          isMounted,
        }),
      createPortfolio: () => void showCreatePortfolioWizard(store),
    }),
    [store, isMounted],
  );
}
