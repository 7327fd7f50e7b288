import type { ComponentType, ReactNode } from 'react';

import { lazyView } from '../widgets/common/lazy_view';
import { loadedMotionKit, loadMotionKit, type MotionKit } from './load_motion_kit';

// The animated views under their own names, drawn from the motion kit. Pages wait for the kit
// before they draw (see lazy_page.tsx), so inside a page these draw at once; elsewhere (a dialog
// opened in the first moments) they draw nothing until the kit arrives.

function motionView<K extends keyof MotionKit>(name: K): MotionKit[K] {
  type Props = object;
  const view = (kit: MotionKit) => kit[name] as unknown as ComponentType<Props>;
  return lazyView<Props>(
    () => loadMotionKit().then(view),
    nothing,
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
