import type { ComponentProps, ComponentType, ReactNode } from 'react';

import { StillStockPager, StillStockTabIndicator } from '../pages/stock/still_stock_tabs';
import { lazyView } from '../widgets/common/lazy_view';
import {
  StillDraggableSheet,
  StillSheetDragArea,
  StillSheetScrollView,
} from '../widgets/overlay/still_draggable_sheet';
import { StillSonnerToast } from '../widgets/overlay/still_sonner_toast';
import { StillChatFab } from '../widgets/layout/still_chat_fab';
import { StillStatusDot } from '../widgets/market/still_status_dot';
import { loadedMotionKit, loadMotionKit, type MotionKit } from './load_motion_kit';

// The animated views under their own names, drawn from the motion kit. Pages wait for the kit
// before they draw (see lazy_page.tsx), so inside a page these draw at once; elsewhere (a dialog
// opened in the first moments) they draw nothing until the kit arrives.

// A view that may be asked for before the kit is here (the shell's chat button and the header's
// dot are on screen at the first frame) names its `still` self: the same view at rest, drawn until
// the kit arrives, so nothing jumps or goes missing when the animated one takes its place.
export function motionView<K extends keyof MotionKit>(
  name: K,
  still?: ComponentType<ComponentProps<MotionKit[K]>>,
): MotionKit[K] {
  type Props = object;
  const view = (kit: MotionKit) => kit[name] as unknown as ComponentType<Props>;
  const Still = still as ComponentType<Props> | undefined;
  return lazyView<Props>(
    () => loadMotionKit().then(view),
    Still == null ? nothing : (props) => <Still {...props} />,
    () => {
      const kit = loadedMotionKit();
      return kit == null ? null : view(kit);
    },
  ) as unknown as MotionKit[K];
}

function nothing(): ReactNode {
  return null;
}

export const AlertDialogFrame = motionView('AlertDialogFrame');
export const AppAlertDialog = motionView('AppAlertDialog');
export const CumulativeReturnsChart = motionView('CumulativeReturnsChart');
export const MarketStatusDialog = motionView('MarketStatusDialog');
export const ModalBottomSheet = motionView('ModalBottomSheet');
export const ModeToggle = motionView('ModeToggle');
export const PortfolioDonutChart = motionView('PortfolioDonutChart');
export const PulsingPlaceholder = motionView('PulsingPlaceholder');
export const RefreshableScrollView = motionView('RefreshableScrollView');
export const SignalSwiper = motionView('SignalSwiper');
export const TinderCarousel = motionView('TinderCarousel');

export const AnimatedStatusDot = motionView('AnimatedStatusDot', StillStatusDot);
export const ChatFab = motionView('ChatFab', StillChatFab);
export const SonnerToast = motionView('SonnerToast', StillSonnerToast);

export const DraggableSheet = motionView('DraggableSheet', StillDraggableSheet);
export const SheetDragArea = motionView('SheetDragArea', StillSheetDragArea);
export const SheetScrollView = motionView('SheetScrollView', StillSheetScrollView);
export const StockPager = motionView('StockPager', StillStockPager);
export const StockTabIndicator = motionView('StockTabIndicator', StillStockTabIndicator);
