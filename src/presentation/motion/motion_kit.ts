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
export { AlertDialogFrame, AppAlertDialog } from '../widgets/overlay/app_alert_dialog';
export { ModalBottomSheet } from '../widgets/overlay/modal_bottom_sheet';
export { RefreshableScrollView } from '../widgets/common/refreshable_scroll_view';
export { MarketStatusDialog } from '../widgets/market/market_status_dialog';
export { BlinkingCursor } from '../widgets/chat/bubbles/blinking_cursor';
export { PulsingChip } from '../widgets/chat/bubbles/pulsing_chip';
export { GlidingScrollView } from '../widgets/chat/conversation/gliding_scroll_view';
export { FadeUpEntrance } from '../widgets/chat/empty_state/fade_up_entrance';
export { ChatPanelSlide } from '../widgets/chat/modal/chat_panel_slide';
export { FillFade } from '../widgets/chat/modal/fill_fade';
export { ExpandingArea } from '../widgets/chat/tool_call/expanding_area';
export { Spinner } from '../widgets/chat/tool_call/spinner';
export { TurnOver } from '../widgets/chat/tool_call/turn_over';
export { SonnerToast } from '../widgets/overlay/sonner_toast';
export { ChatFab } from '../widgets/layout/chat_fab';
export { AnimatedStatusDot } from '../widgets/market/animated_status_dot';
export { DraggableSheet } from '../widgets/overlay/draggable_sheet';
export { SheetDragArea } from '../widgets/overlay/sheet_drag_area';
export { SheetScrollView } from '../widgets/overlay/sheet_scroll_view';
export { StockPager } from '../pages/stock/stock_pager';
export { StockTabIndicator } from '../pages/stock/stock_tab_indicator';
