import { useAtomValue, useStore } from 'jotai';
import { Fragment } from 'react';

import { closeOverlay, visibleOverlaysAtom, type OverlayLayer } from './overlay_stack';
import { ToastHost } from './toast_host';

/**
 * Draws the open overlays of one layer, newest on top, and that layer's toast above them. The root
 * view mounts the root layer; the tab shell mounts its own (ShellOverlayLayer).
 */
export function OverlayHost({ layer = 'root' }: { layer?: OverlayLayer }) {
  const store = useStore();
  const overlays = useAtomValue(visibleOverlaysAtom);
  return (
    <>
      {overlays
        .filter((entry) => entry.layer === layer)
        .map((entry) => (
          <Fragment key={entry.id}>{entry.render((result) => closeOverlay(store, entry.id, result))}</Fragment>
        ))}
      <ToastHost layer={layer} />
    </>
  );
}
