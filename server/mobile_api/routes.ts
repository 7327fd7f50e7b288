import * as health from '../common_areas/health';
import * as auth from './routes/auth';
import * as chatSessions from './routes/chat_sessions';
import * as marketReports from './routes/market_reports';
import * as marketTables from './routes/market_tables';
import * as news from './routes/news';
import * as newsPages from './routes/news_pages';
import * as portfolios from './routes/portfolios';
import * as stocks from './routes/stocks';
import * as todayActions from './routes/today_actions';
import * as userTables from './routes/user_tables';
import * as videos from './routes/videos';
import type { AreaModule } from '../server_context';

/** The mobile API's areas, one file each; add new ones here. */
export const mobileApiAreas: readonly AreaModule[] = [
  health,
  auth,
  newsPages,
  marketTables,
  portfolios,
  userTables,
  todayActions,
  news,
  videos,
  stocks,
  marketReports,
  chatSessions,
];
