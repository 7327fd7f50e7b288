// The browse tabs' building blocks, shown by browser tests before the pages that place them exist.
import { showMarketStatusDialog } from '../widgets/market/show_market_status_dialog';
import { registerE2eAction } from './e2e_bridge';
import './signal_card_samples';
import './carousel_samples';
import './news_card_samples';
import './chart_samples';
import './today_actions_samples';
import './today_card_samples';
import './trader_card_samples';
import './home_sheet_samples';
import './reel_feed_samples';
import './headlines_bench_samples';
import './kline_bench_samples';

// The home page's market card opens the dialog on its phase's tab.
registerE2eAction('openMarketStatus', (store, initialTabIndex: number = 0) => {
  void showMarketStatusDialog(store, { initialTabIndex });
});
