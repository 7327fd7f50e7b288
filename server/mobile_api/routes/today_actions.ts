// Today's feed, in the envelope, for guests too:
//   GET /api/db/today-actions             the public rows
//   GET /api/db/today-actions?userId=     plus that user's rows (followed traders, own portfolios)
// The app names its user in the query and sends no token. A request that does carry a bearer token
// is read as that user, and a "userId" naming someone else is refused (403).
//
// A GET never creates user data: for a user named only by the query, the follows and portfolios
// are read when they exist (the app loads them as soon as the user signs in).

import { todayFeedRows, type FeedViewer } from '../../data/today_feed';
import type { StoredPortfolio } from '../../data/user_portfolios';
import { failureEnvelope, successEnvelope } from '../../envelope';
import { signedInIfToken, userIfSignedIn } from '../../require_user';
import type { ServerContext, StandInApp } from '../../server_context';
import { userPortfolios } from './portfolios';

const MAX_USER_ID_LENGTH = 128;

interface FollowRow {
  trader_id: string;
}

function viewerOf(ctx: ServerContext, userId: string, signedIn: boolean): FeedViewer {
  const tables = ctx.users.tableNames(userId);
  const followedTraderIds = tables.includes('trader-follows')
    ? ctx.users.table<FollowRow>(userId, 'trader-follows').rows.map((row) => row.trader_id)
    : [];
  // With a token the user is real, so their sample portfolios may be made as the portfolio routes do.
  const portfolios: readonly StoredPortfolio[] =
    signedIn || tables.includes('portfolios') ? userPortfolios(ctx, userId).rows : [];
  return { userId, followedTraderIds, portfolios };
}

export function register(app: StandInApp, ctx: ServerContext): void {
  app.get('/api/db/today-actions', signedInIfToken(ctx), (c) => {
    const queried = c.req.query('userId');
    if (queried != null && queried.length > MAX_USER_ID_LENGTH) {
      return c.json(failureEnvelope(`userId must be at most ${MAX_USER_ID_LENGTH} characters`), 400);
    }
    let viewer: FeedViewer | null = null;
    const userId = userIfSignedIn(c);
    if (userId != null) {
      if (queried != null && queried !== '' && queried !== userId) {
        return c.json(failureEnvelope('userId does not match the signed-in user'), 403);
      }
      viewer = viewerOf(ctx, userId, true);
    } else if (queried != null && queried !== '') {
      viewer = viewerOf(ctx, queried, false);
    }
    const origin = new URL(c.req.url).origin;
    return c.json(successEnvelope(todayFeedRows(ctx.clock.now(), origin, viewer)));
  });
}
