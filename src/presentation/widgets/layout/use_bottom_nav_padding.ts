import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getBottomNavPadding } from './bottom_nav_metrics';

/** The bottom padding of scrolling pages under the bottom navigation, and of the detail sheet. */
export function useBottomNavPadding(): number {
  return getBottomNavPadding(useSafeAreaInsets().bottom);
}
