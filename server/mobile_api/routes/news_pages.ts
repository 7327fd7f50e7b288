import type { Context, Env, Hono } from 'hono';

// Sample news pages for the link-preview service: article pages that declare their preview image
// in meta tags the ways real sites do (og:image, twitter:image, relative and absolute addresses,
// attributes in either order), the preview images themselves, and a few bad answers (not HTML,
// a redirect loop, a slow page, a broken image address, a tag past the searched part of the page).
// Every answer allows any origin, so the web build can read them.

export interface SampleNewsPage {
  path: string;
  /** As a news feed would carry it: headline, separator, outlet. */
  title: string;
}

export const sampleNewsPages: readonly SampleNewsPage[] = [
  { path: '/news-pages/btc-etf-inflows', title: 'Spot Bitcoin ETFs log their biggest week of inflows - CoinDesk' },
  { path: '/news-pages/eth-staking-upgrade', title: 'Ethereum staking upgrade goes live on mainnet | The Block' },
  { path: '/news-pages/solana-validators', title: 'Solana validators vote on fee market changes - Decrypt' },
  { path: '/news-pages/defi-yields', title: 'DeFi yields climb as lending demand returns - The Defiant' },
  { path: '/news-pages/no-preview', title: 'Stablecoin supply reaches a new high - Cointelegraph' },
  { path: '/news-pages/long-read', title: 'The long read: a decade of crypto market cycles - Bankless' },
  { path: '/news-pages/broken-image', title: 'Exchange reserves fall to multi-year lows - CryptoSlate' },
  { path: '/news-pages/not-html', title: 'Market data feed - Dravo Wire' },
  { path: '/news-pages/loop', title: 'Redirect loop - Dravo Wire' },
  { path: '/news-pages/slow', title: 'Slow page - Dravo Wire' },
];

/** Without ?ms= the slow page waits longer than the app's 5-s receive time-out. */
export const slowPageDefaultDelayMs = 8000;
const maxSlowPageDelayMs = 30_000;

function allowAnyOrigin(c: Context): void {
  c.header('Access-Control-Allow-Origin', '*');
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function articlePage(headline: string, head: string, body = ''): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(headline)}</title>`,
    `<meta property="og:title" content="${escapeHtml(headline)}">`,
    '<meta property="og:type" content="article">',
    head,
    '</head>',
    '<body>',
    `<article><h1>${escapeHtml(headline)}</h1>`,
    '<p>Sample article served by the development server.</p>',
    body,
    '</article>',
    '</body>',
    '</html>',
  ].join('\n');
}

function hueOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h % 360;
}

/** A 1200x630 preview card: gradient, a label, the file's own name as the headline. */
function previewSvg(name: string): string {
  const hue = hueOf(name);
  const label = escapeHtml(
    name
      .replace(/\.svg$/, '')
      .replace(/[-_]+/g, ' ')
      .toUpperCase(),
  );
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="630" viewBox="0 0 1200 630">',
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},70%,45%)"/>`,
    `<stop offset="1" stop-color="hsl(${(hue + 60) % 360},65%,18%)"/>`,
    '</linearGradient></defs>',
    '<rect width="1200" height="630" fill="url(#g)"/>',
    '<circle cx="1020" cy="140" r="220" fill="#fff" fill-opacity="0.08"/>',
    '<text x="80" y="120" font-family="Inter, Arial, sans-serif" font-size="34" fill="#fff" fill-opacity="0.7">DRAVO WIRE</text>',
    `<text x="80" y="520" font-family="Inter, Arial, sans-serif" font-size="64" font-weight="700" fill="#fff">${label}</text>`,
    '</svg>',
  ].join('');
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    // A client that gave up should not keep the server (or a test run) waiting.
    signal.addEventListener('abort', done);
  });
}

export function register<E extends Env>(app: Hono<E>, _ctx: unknown): void {
  const html = (c: Context, page: string) => {
    allowAnyOrigin(c);
    return c.html(page);
  };

  app.options('/news-pages/*', (c) => {
    allowAnyOrigin(c);
    c.header('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
    c.header('Access-Control-Allow-Headers', '*');
    return c.body(null, 204);
  });

  app.get('/news-pages/btc-etf-inflows', (c) => {
    const origin = new URL(c.req.url).origin;
    return html(
      c,
      articlePage(
        'Spot Bitcoin ETFs log their biggest week of inflows',
        [
          `<meta property="og:image" content="${origin}/news-pages/images/btc-etf-inflows.svg">`,
          `<meta name="twitter:card" content="summary_large_image">`,
          `<meta name="twitter:image" content="${origin}/news-pages/images/btc-etf-inflows-twitter.svg">`,
        ].join('\n'),
      ),
    );
  });

  // Content before property, a site-absolute path and an escaped query string.
  app.get('/news-pages/eth-staking-upgrade', (c) =>
    html(
      c,
      articlePage(
        'Ethereum staking upgrade goes live on mainnet',
        `<META content="/news-pages/images/eth-staking-upgrade.svg?w=1200&amp;h=630" PROPERTY="og:image" />`,
      ),
    ),
  );

  // Only a Twitter card, relative to the page's folder.
  app.get('/news-pages/solana-validators', (c) =>
    html(
      c,
      articlePage(
        'Solana validators vote on fee market changes',
        [
          `<meta name='twitter:card' content='summary_large_image'>`,
          `<meta name='twitter:image' content='images/solana-validators.svg'>`,
        ].join('\n'),
      ),
    ),
  );

  // An empty og:image and only the older twitter:image:src.
  app.get('/news-pages/defi-yields', (c) => {
    const origin = new URL(c.req.url).origin;
    return html(
      c,
      articlePage(
        'DeFi yields climb as lending demand returns',
        [
          '<meta property="og:image" content="">',
          `<meta name="twitter:image:src" content="${origin}/news-pages/images/defi-yields.svg">`,
        ].join('\n'),
      ),
    );
  });

  app.get('/news-pages/no-preview', (c) => html(c, articlePage('Stablecoin supply reaches a new high', '')));

  // The only preview tag sits past character 50,000, beyond the part a reader searches.
  app.get('/news-pages/long-read', (c) => {
    const origin = new URL(c.req.url).origin;
    const paragraph = `<p>${'Markets moved in long cycles of boom and bust. '.repeat(40)}</p>\n`;
    const late = `<meta property="og:image" content="${origin}/news-pages/images/long-read.svg">`;
    // About 56,000 characters before the tag and 25,000 after it.
    const body = paragraph.repeat(29) + late + paragraph.repeat(13);
    return html(c, articlePage('The long read: a decade of crypto market cycles', '', body));
  });

  app.get('/news-pages/broken-image', (c) =>
    html(
      c,
      articlePage(
        'Exchange reserves fall to multi-year lows',
        '<meta property="og:image" content="http://[::1/broken.png">',
      ),
    ),
  );

  // JSON, even though its text holds what looks like a preview tag.
  app.get('/news-pages/not-html', (c) => {
    allowAnyOrigin(c);
    const origin = new URL(c.req.url).origin;
    return c.json({
      headline: 'Market data feed',
      markup: `<meta property="og:image" content="${origin}/news-pages/images/not-html.svg">`,
    });
  });

  app.get('/news-pages/loop', (c) => {
    allowAnyOrigin(c);
    return c.redirect('/news-pages/loop', 302);
  });

  // Waits before answering: ?ms= sets the delay (tests), otherwise longer than the app waits.
  app.get('/news-pages/slow', async (c) => {
    const asked = Number(c.req.query('ms'));
    const delay = Number.isFinite(asked) && asked >= 0 ? Math.min(asked, maxSlowPageDelayMs) : slowPageDefaultDelayMs;
    await sleep(delay, c.req.raw.signal);
    const origin = new URL(c.req.url).origin;
    return html(
      c,
      articlePage('Slow page', `<meta property="og:image" content="${origin}/news-pages/images/slow.svg">`),
    );
  });

  app.get('/news-pages/images/:file', (c) => {
    allowAnyOrigin(c);
    const file = c.req.param('file');
    if (!/^[a-z0-9-]+\.svg$/.test(file)) return c.text('Not found', 404);
    c.header('Content-Type', 'image/svg+xml');
    c.header('Cache-Control', 'public, max-age=86400');
    return c.body(previewSvg(file));
  });
}
