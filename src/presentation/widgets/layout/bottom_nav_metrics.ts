export const BOTTOM_NAV_BAR_HEIGHT = 64;
export const CHAT_FAB_SIZE = 56;
/** How far the chat button stands above the bar. */
export const CHAT_FAB_RISE = 24;
export const HEADER_HEIGHT = 56;

/** Bottom padding that keeps scrolled content clear of the bottom navigation and its chat button. */
export function getBottomNavPadding(bottomInset: number): number {
  return bottomInset + BOTTOM_NAV_BAR_HEIGHT + CHAT_FAB_RISE;
}
