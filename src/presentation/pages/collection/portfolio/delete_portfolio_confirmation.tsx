/*
 * Puts a yes-or-no question in an overlay and turns whichever way it closes into a plain boolean
 * for the caller to await.
 */
import type { createStore } from 'jotai';

import { AppAlertDialog } from '../../../motion/motion_views';
import { presentOverlay } from '../../../widgets/overlay/overlay_stack';
import { deletePortfolioQuestion } from './portfolio_edit_values';

type Store = ReturnType<typeof createStore>;

/** Asks before a portfolio is deleted; true only for "Delete" (Cancel, a tap outside or back: false). */
export async function confirmPortfolioDeletion(store: Store, portfolioName: string): Promise<boolean> {
  // Each button and the dismissal call close with their answer, and that call is what settles the
  // awaited promise.
  const answer = await presentOverlay<boolean>(
    store,
    (close) => (
      <AppAlertDialog
        title="Delete Portfolio"
        content={deletePortfolioQuestion(portfolioName)}
        actions={[
          { label: 'Cancel', kind: 'cancel', onPress: () => close(false) },
          { label: 'Delete', kind: 'destructive', onPress: () => close(true) },
        ]}
        onDismiss={() => close(false)}
      />
    ),
    { layer: 'root' },
  );
  // The strict comparison makes anything but an explicit true count as a refusal, including a
  // close that carries no answer.
  return answer === true;
}
