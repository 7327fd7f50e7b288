// News, in the envelope, no token needed:
//   GET /api/db/news?type=&limit=&offset=&orderBy=&order=   rows of the news table: {news, total}
//   GET /api/news/sentiment/CRYPTO?limit=                   the crypto news sentiment (latest 10)
// and the article pages the news links point at (for the link-preview service):
//   GET /news-pages/articles/:slug                          a page whose og:image this server draws

import type { Context } from 'hono';

import { articleForPath, newsRecordsAt, newsSentiment, newsTableRow } from '../../data/news_articles';
import { failureEnvelope, successEnvelope } from '../../envelope';
import type { ServerContext, StandInApp, StandInEnv } from '../../server_context';
import { readLimit } from '../db_helpers';

/**
 * Compared after upper-casing, so ?type=crypto works; an empty ?type= is not in the set and gets
 * 400.
 */
const NEWS_TYPES = new Set(['CRYPTO', 'STOCK']);
/**
 * A name outside this set is refused, so the sort below only has to tell id from created_at.
 */
const ORDER_COLUMNS = new Set(['created_at', 'id']);
const MAX_OFFSET = 10_000;
const SENTIMENT_DEFAULT_LIMIT = 10;

function badRequest(c: Context<StandInEnv>, message: string): Response {
  return c.json(failureEnvelope(message), 400);
}

/**
 * The ampersand must go first: done last, it would turn the &lt; made from "<" into &amp;lt;.
 * Single quotes stay as they are, so use the result only in text or in double-quoted attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function register(app: StandInApp, ctx: ServerContext): void {
  const now = () => ctx.clock.now();

  app.get('/api/db/news', (c) => {
    const type = c.req.query('type');
    if (type != null && !NEWS_TYPES.has(type.toUpperCase())) return badRequest(c, 'type must be CRYPTO or STOCK');
    const limit = readLimit(c, 20);
    if (!limit.ok) return limit.response;
    const offsetText = c.req.query('offset') ?? '0';
    // The pattern refuses an empty text, signs, fractions and forms like 1e3; the comparison then
    // refuses 10001 to 99999, which also have five digits.
    if (!/^\d{1,5}$/.test(offsetText) || Number(offsetText) > MAX_OFFSET) {
      return badRequest(c, `offset must be a whole number from 0 to ${MAX_OFFSET}`);
    }
    const orderBy = c.req.query('orderBy') ?? 'created_at';
    if (!ORDER_COLUMNS.has(orderBy)) return badRequest(c, 'orderBy must be created_at or id');
    const order = (c.req.query('order') ?? 'desc').toLowerCase();
    if (order !== 'asc' && order !== 'desc') return badRequest(c, 'order must be asc or desc');

    // Links in the rows start with the address the request came to, so they work on whatever host
    // and port the client used.
    const origin = new URL(c.req.url).origin;
    const chosen = newsRecordsAt(now()).filter((record) => type == null || record.type === type.toUpperCase());
    const sorted = [...chosen].sort((a, b) => {
      // Rows with the same creation time fall back to id, which keeps pages stable between
      // requests. Descending order negates the whole result, so of ids 7 and 9 with equal times, 9
      // comes first.
      const byColumn = orderBy === 'id' ? a.id - b.id : a.createdAt.localeCompare(b.createdAt) || a.id - b.id;
      return order === 'asc' ? byColumn : -byColumn;
    });
    const offset = Number(offsetText);
    // An offset past the end gives an empty page, not an error. total counts the filtered rows
    // before paging: with 45 rows, offset 40 and limit 20, the page has 5 rows and total is 45.
    const page = sorted.slice(offset, offset + limit.limit).map((record) => newsTableRow(record, origin));
    return c.json(successEnvelope({ news: page, total: sorted.length }));
  });

  app.get('/api/news/sentiment/CRYPTO', (c) => {
    const limit = readLimit(c, SENTIMENT_DEFAULT_LIMIT, 50);
    if (!limit.ok) return limit.response;
    return c.json(successEnvelope(newsSentiment('CRYPTO', now(), new URL(c.req.url).origin, limit.limit)));
  });

  app.get('/news-pages/articles/:slug', (c) => {
    // Set before the lookup so that the 404 answer carries it too.
    c.header('Access-Control-Allow-Origin', '*');
    const record = articleForPath(`/news-pages/articles/${c.req.param('slug')}`, now());
    if (record == null) return c.text('Not found', 404);
    const origin = new URL(c.req.url).origin;
    // Cuts the last " - Outlet" or " | Outlet" from the title. Earlier separators stay: "A - B -
    // C" becomes "A - B". An outlet name that itself holds a dash does not match, and the title is
    // kept whole.
    const headline = escapeHtml(record.title.replace(/ [-|] [^-|]+$/, ''));
    return c.html(
      [
        '<!doctype html>',
        '<html lang="en">',
        '<head>',
        '<meta charset="utf-8">',
        `<title>${headline}</title>`,
        `<meta property="og:title" content="${headline}">`,
        '<meta property="og:type" content="article">',
        `<meta property="og:image" content="${origin}${record.imagePath}">`,
        '</head>',
        '<body>',
        `<article><h1>${headline}</h1><p>${escapeHtml(record.source)}</p><p>${record.description}</p></article>`,
        '</body>',
        '</html>',
      ].join('\n'),
    );
  });
}
