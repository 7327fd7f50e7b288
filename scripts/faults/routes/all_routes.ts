// Every route the app calls on its two servers, grouped as the app's areas are.

import type { RouteCase } from '../route_case';
import { chatRoutes } from './chat_routes';
import { marketRoutes } from './market_routes';
import { portfolioRoutes } from './portfolio_routes';
import { returnSeriesRoutes } from './return_series_routes';
import { sessionRoutes } from './session_routes';
import { tableRoutes } from './table_routes';

export const ALL_ROUTES: readonly RouteCase[] = [
  ...sessionRoutes,
  ...tableRoutes,
  ...portfolioRoutes,
  ...marketRoutes,
  ...chatRoutes,
  ...returnSeriesRoutes,
];

/** Calls to the stand-ins that are no route of the app's servers, with why they are not in the matrix. */
export const OUTSIDE_THE_MATRIX: readonly string[] = [
  "GET /news-pages/*: link previews read other sites' article pages (the stand-in only plays them); a failed preview leaves the news card without its image",
  'GET /health: no call of the app',
];
