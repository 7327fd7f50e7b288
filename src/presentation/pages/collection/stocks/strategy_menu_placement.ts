// Where the strategy drop-down's menu goes on screen, given the picker box it belongs to.

/** A view's place in the window. */
export interface AnchorBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The menu's position: as wide as the box, under it (`top`) or over it (`bottom`). */
export type MenuPlacement =
  | { readonly left: number; readonly width: number; readonly top: number; readonly maxHeight: number }
  | { readonly left: number; readonly width: number; readonly bottom: number; readonly maxHeight: number };

export interface MenuSize {
  /** All rows together. */
  readonly rowsHeight: number;
  /** The tallest the menu may be; longer lists scroll. */
  readonly tallest: number;
  /** The least it keeps even on a cramped screen (one row). */
  readonly least: number;
}

const gap = 4;
const screenMargin = 16;

/**
 * Under the box when the menu fits there or there is at least as much room below as above; else
 * over it. The menu scrolls when its rows are taller than it may be.
 */
export function placeStrategyMenu(box: AnchorBox, size: MenuSize, screenHeight: number): MenuPlacement {
  const wanted = Math.min(size.rowsHeight, size.tallest);
  const below = screenHeight - (box.y + box.height + gap) - screenMargin;
  const above = box.y - gap - screenMargin;
  const side = { left: box.x, width: box.width };
  const height = (room: number) => Math.max(size.least, Math.min(size.tallest, room));
  if (wanted <= below || below >= above) return { ...side, top: box.y + box.height + gap, maxHeight: height(below) };
  return { ...side, bottom: screenHeight - box.y + gap, maxHeight: height(above) };
}
