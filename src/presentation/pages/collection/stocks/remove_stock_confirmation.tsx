import type { createStore } from 'jotai';

import { AppAlertDialog } from '../../../motion/motion_views';
import { presentOverlay } from '../../../widgets/overlay/overlay_stack';

type Store = ReturnType<typeof createStore>;

/**
 * Asks before a stock leaves a portfolio, naming the symbol exactly as the holding carries it;
 * true only for "Remove" (Cancel, a tap outside or back: false). English in every language.
 */
export async function confirmStockRemoval(store: Store, symbol: string): Promise<boolean> {
  const answer = await presentOverlay<boolean>(
    store,
    (close) => (
      <AppAlertDialog
        title="Remove Stock"
        content={`Remove ${symbol} from this portfolio?`}
        actions={[
          { label: 'Cancel', kind: 'cancel', onPress: () => close(false) },
          { label: 'Remove', kind: 'destructive', onPress: () => close(true) },
        ]}
        onDismiss={() => close(false)}
      />
    ),
    { layer: 'root' },
  );
  return answer === true;
}
