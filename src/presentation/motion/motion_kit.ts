// Everything that runs animations on the UI thread or follows a finger: Reanimated and the gesture
// handler come with these views and nowhere else. This module is only ever fetched through
// load_motion_kit.ts, so on the web the libraries stay out of what start-up loads; the rest of
// the app draws these views through motion_views.tsx.

export { ModeToggle } from '../pages/crypto/mode_toggle';
export { SignalSwiper } from '../widgets/carousel/signal_swiper';
export { TinderCarousel } from '../widgets/carousel/tinder_carousel';
export { PulsingPlaceholder } from '../widgets/cards/news/pulsing_placeholder';
export { CumulativeReturnsChart } from '../widgets/charts/cumulative_returns_chart';
export { PortfolioDonutChart } from '../widgets/charts/portfolio_donut_chart';
export { AlertDialogFrame, AppAlertDialog } from '../widgets/common/app_alert_dialog';
export { ModalBottomSheet } from '../widgets/common/modal_bottom_sheet';
export { RefreshableScrollView } from '../widgets/common/refreshable_scroll_view';
export { MarketStatusDialog } from '../widgets/market/market_status_dialog';
