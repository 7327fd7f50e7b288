import { createContext, useContext } from 'react';

/** What the sheet's content needs from the sheet around it. */
export interface DraggableSheetController {
  /** Slides the sheet away, then ends it with `result`; later calls change nothing. */
  close: (result?: unknown) => void;
}

export const DraggableSheetContext = createContext<DraggableSheetController | null>(null);

/** The sheet around the calling view; throws outside one, which is a programming error. */
export function useDraggableSheet(): DraggableSheetController {
  const controller = useContext(DraggableSheetContext);
  if (controller == null) throw new Error('useDraggableSheet() was called outside a DraggableSheet');
  return controller;
}
