import { useAtomValue, useStore } from 'jotai';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SonnerToast } from '../../motion/motion_views';
import type { OverlayLayer } from './overlay_stack';
import { Sonner, sonnerEntryAtom } from './sonner';

/**
 * Draws the toast when it belongs to this layer. At the root it sits 8 below the status bar; in the
 * tab shell's page area (which begins below the header) 8 below that area's top.
 */
export function ToastHost({ layer }: { layer: OverlayLayer }) {
  const store = useStore();
  const entry = useAtomValue(sonnerEntryAtom);
  const topInset = useSafeAreaInsets().top;
  if (entry == null || entry.layer !== layer) return null;
  const id = entry.id;
  return (
    <SonnerToast
      key={id}
      message={entry.message}
      variant={entry.variant}
      top={(layer === 'root' ? topInset : 0) + 8}
      onDismiss={() => Sonner._dismiss(store, id)}
    />
  );
}
