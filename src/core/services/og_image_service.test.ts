import { AppConfig } from '../constants/app_config';
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';

import { register } from '../../../server/mobile_api/routes/news_pages';
import { captureDebugLines } from '../logging/debug_log';
import {
  createNewsPageFetcher,
  defaultCanFetchPage,
  newsPageUserAgent,
  newsSourceDomains,
  OgImageService,
  type NewsPage,
  type NewsPageFetcher,
} from './og_image_service';

const favicons = 'https://favicons.test';
const logos = 'https://logos.test';
const faviconOf = (host: string) =>
  `${favicons}/faviconV2?client=SOCIAL&type=FAVICON&fallback_opts=TYPE,SIZE,URL&url=https://${host}&size=128`;

// The stand-in news pages over real HTTP; the server counts what it is asked for.
let server: ServerType;
/**
 * Known only once the server listens. The test tables are built earlier, while the describe blocks
 * run, so they hold bare paths and the tests add the origin.
 */
let origin: string;
const requests: { path: string; userAgent: string | undefined }[] = [];
const requestsFor = (path: string) => requests.filter((r) => r.path === path).length;

beforeAll(async () => {
  const app = new Hono();
  // Has to be registered before the routes: Hono runs handlers in the order they were added, and
  // one added later would miss requests the routes answer. The entry is pushed before next(), so
  // slow and failing pages count too.
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    requests.push({ path: url.pathname + url.search, userAgent: c.req.header('user-agent') });
    await next();
  });
  register(app, {});
  await new Promise<void>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      origin = `http://127.0.0.1:${info.port}`;
      resolve();
    });
  });
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

let debug: ReturnType<typeof captureDebugLines>;
beforeEach(() => {
  requests.length = 0;
  debug = captureDebugLines();
});
afterEach(() => debug.restore());

/** A service of its own (fresh cache) reading the stand-in pages; a short time-out for the slow page. */
function service(fetchPage: NewsPageFetcher = createNewsPageFetcher({ receiveTimeoutMs: 150, connectTimeoutMs: 150 })) {
  return new OgImageService({ fetchPage, faviconServiceUrl: favicons, companyLogoServiceUrl: logos });
}

/** Serves fixed answers without a network, for page shapes the stand-in server does not carry. */
function pages(answers: Record<string, Partial<NewsPage>>): NewsPageFetcher & { calls: string[] } {
  const calls: string[] = [];
  const fetcher = async (url: string): Promise<NewsPage> => {
    calls.push(url);
    const answer = answers[url];
    if (answer == null) throw new Error('Request failed with status code 404');
    return { status: 200, contentType: 'text/html; charset=utf-8', text: '', ...answer };
  };
  return Object.assign(fetcher, { calls });
}

describe('getImageUrl over HTTP', () => {
  // The empty og:image row works because the scanner stores no empty content, which lets a later
  // name win. Attribute order does not matter, since a tag's attributes are all collected before
  // they are read.
  test.each([
    [
      'an absolute og:image, preferred over twitter:image',
      '/news-pages/btc-etf-inflows',
      '/news-pages/images/btc-etf-inflows.svg',
    ],
    [
      'content before property, a site-absolute path, an escaped query',
      '/news-pages/eth-staking-upgrade',
      '/news-pages/images/eth-staking-upgrade.svg?w=1200&h=630',
    ],
    [
      'only twitter:image, relative to the page',
      '/news-pages/solana-validators',
      '/news-pages/images/solana-validators.svg',
    ],
    ['an empty og:image and a twitter:image:src', '/news-pages/defi-yields', '/news-pages/images/defi-yields.svg'],
  ])('%s', async (_case, page, image) => {
    const found = await service().getImageUrl(origin + page, 'Some headline - CoinDesk');
    expect(found).toBe(origin + image);
    // What the card will load is there.
    const picture = await fetch(found!);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect(debug.lines).toEqual([]);
  });

  test('pages are read with the app user agent', async () => {
    await service().getImageUrl(`${origin}/news-pages/btc-etf-inflows`);
    expect(requests).toEqual([{ path: '/news-pages/btc-etf-inflows', userAgent: newsPageUserAgent }]);
  });

  // Each row makes _fetchOgImage return null without throwing: no stored name, a tag lost to the
  // length cut, an address that _resolveUrl refuses, and a content type that looksLikeHtml turns
  // down before the scan.
  test.each([
    ['no preview tag', '/news-pages/no-preview'],
    ['the only tag after character 50,000', '/news-pages/long-read'],
    ['an image address that does not parse', '/news-pages/broken-image'],
    ['a JSON answer holding a preview tag', '/news-pages/not-html'],
  ])('%s: the site icon, quietly', async (_case, page) => {
    await expect(service().getImageUrl(origin + page)).resolves.toBe(faviconOf('127.0.0.1'));
    expect(requestsFor(page)).toBe(1);
    expect(debug.lines).toEqual([]);
  });

  // Here the fetcher itself rejects. For the slow page the 150 ms axios time-out fires before the
  // overall deadline at 150 + 150 = 300 ms, whose abort would give a message that does not speak
  // of a time-out.
  test.each([
    ['a redirect loop', '/news-pages/loop', /Maximum number of redirects exceeded/],
    ['a page slower than the time-out', '/news-pages/slow?ms=3000', /timeout/i],
    ['a missing page', '/news-pages/missing', /status code 404/],
  ])('%s: the site icon and one debug line', async (_case, page, reason) => {
    const url = origin + page;
    await expect(service().getImageUrl(url)).resolves.toBe(faviconOf('127.0.0.1'));
    expect(debug.lines).toHaveLength(1);
    expect(debug.lines[0]!.startsWith(`OgImageService: Failed to fetch OG image for ${url}: `)).toBe(true);
    expect(debug.lines[0]).toMatch(reason);
  });

  test('a redirect loop is followed at most three times', async () => {
    await service().getImageUrl(`${origin}/news-pages/loop`);
    // The first request plus three followed redirects make four; the next redirect raises the
    // error instead of a fifth request.
    expect(requestsFor('/news-pages/loop')).toBe(4);
  });

  test('answers and misses are cached: each page is fetched once', async () => {
    const s = service();
    for (let round = 0; round < 2; round++) {
      await expect(s.getImageUrl(`${origin}/news-pages/btc-etf-inflows`)).resolves.toBe(
        `${origin}/news-pages/images/btc-etf-inflows.svg`,
      );
      await expect(s.getImageUrl(`${origin}/news-pages/no-preview`)).resolves.toBe(faviconOf('127.0.0.1'));
    }
    expect(requests.map((r) => r.path)).toEqual(['/news-pages/btc-etf-inflows', '/news-pages/no-preview']);
  });

  test('prefetching starts the lookups and returns at once; later reads come from the cache', async () => {
    const finished: string[] = [];
    const real = createNewsPageFetcher();
    const s = service((url) => real(url).finally(() => finished.push(url)));
    const urls = [`${origin}/news-pages/btc-etf-inflows`, `${origin}/news-pages/solana-validators`];

    s.prefetchImages(urls, ['only one title - CoinDesk']);
    expect(finished).toEqual([]);
    while (finished.length < urls.length) await new Promise((resolve) => setImmediate(resolve));
    // A settled fetch is not yet a cached answer: scanning and the cache write follow in later
    // promise steps, so one more turn of the event loop is allowed for them.
    await new Promise((resolve) => setImmediate(resolve));

    s.prefetchImages(urls, []);
    await expect(s.getImageUrl(urls[1]!)).resolves.toBe(`${origin}/news-pages/images/solana-validators.svg`);
    expect(requests).toHaveLength(2);
  });
});

describe('getImageUrl without the stand-in server', () => {
  test('Google News links are never fetched: the outlet icon from the title, or nothing', async () => {
    const fetcher = pages({});
    const s = service(fetcher);
    await expect(
      s.getImageUrl('https://news.google.com/rss/articles/CBMiK2h0dHBz?oc=5', 'Bitcoin climbs - Reuters'),
    ).resolves.toBe(faviconOf('reuters.com'));
    await expect(s.getImageUrl('https://www.google.com/rss/articles/abc', 'No outlet here')).resolves.toBeNull();
    await expect(s.getImageUrl('https://news.google.com/articles/xyz')).resolves.toBeNull();
    expect(fetcher.calls).toEqual([]);
  });

  test.each([
    [
      'a protocol-relative address gains https:',
      '<meta property="og:image" content="//cdn.example.com/a.png">',
      'https://cdn.example.com/a.png',
    ],
    [
      'a path resolves against the page',
      '<meta property="og:image" content="../img/b.png">',
      'https://site.test/news/img/b.png',
    ],
    ['a script address is no image', '<meta property="og:image" content="javascript:alert(1)">', null],
    ['a data address is no image', '<meta property="og:image" content="data:image/png;base64,AAAA">', null],
    ['a broken protocol-relative address is no image', '<meta property="og:image" content="//[oops">', null],
  ])('%s', async (_case, head, expected) => {
    // The last segment is dropped when resolving, so ../img/b.png starts from /news/2024/, goes up
    // to /news/ and ends as /news/img/b.png.
    const page = 'https://site.test/news/2024/story';
    const s = service(pages({ [page]: { text: `<html><head>${head}</head></html>` } }));
    await expect(s.getImageUrl(page)).resolves.toBe(expected ?? faviconOf('site.test'));
  });

  // A declared type decides alone, with its parameters cut off, so markup sent as text/plain is
  // not scanned. Without a type the text must start with a less-than sign after any byte-order
  // mark and spaces, and hold no NUL in its first 1024 characters.
  test.each([
    ['text/html; charset=utf-8', '<html><head>TAG</head></html>', true],
    ['application/xhtml+xml', '<html><head>TAG</head></html>', true],
    ['text/plain', '<html><head>TAG</head></html>', false],
    ['image/png', '\u0089PNG TAG', false],
    [null, '\uFEFF  <!doctype html><head>TAG</head>', true],
    [null, '{"html": "TAG"}', false],
    [null, '<\u0000\u0000binary TAG', false],
  ])('content type %p, page %p: read as HTML: %p', async (contentType, text, read) => {
    const page = 'https://site.test/a';
    const tag = '<meta property="og:image" content="https://site.test/a.png">';
    const s = service(pages({ [page]: { contentType, text: text.replace('TAG', tag) } }));
    await expect(s.getImageUrl(page)).resolves.toBe(read ? 'https://site.test/a.png' : faviconOf('site.test'));
  });

  test('a tag inside the first 50,000 characters is found, one beyond is not', async () => {
    const tag = '<meta property="og:image" content="https://site.test/p.png">';
    // Exactly 50,000 characters, the tag at the very end. For the first page six x make way for
    // the opening html tag, so the length stays 50,000 and the meta tag is whole. For the second
    // the html tag is added on top, giving 50,006, and the cut removes the last six characters,
    // leaving an unclosed quote that the scanner drops.
    const fits = 'x'.repeat(50_000 - tag.length) + tag;
    const s = service(
      pages({
        'https://site.test/fits': { text: `<html>${fits.slice(6)}` },
        'https://site.test/beyond': { text: `<html>${fits}` },
      }),
    );
    await expect(s.getImageUrl('https://site.test/fits')).resolves.toBe('https://site.test/p.png');
    await expect(s.getImageUrl('https://site.test/beyond')).resolves.toBe(faviconOf('site.test'));
  });

  test.each([
    ['a status other than 200', { status: 204, text: '<meta property="og:image" content="https://s.test/i.png">' }],
    ['an empty page', { text: '' }],
  ])('%s: the site icon', async (_case, answer) => {
    const s = service(pages({ 'https://site.test/x': answer }));
    await expect(s.getImageUrl('https://site.test/x')).resolves.toBe(faviconOf('site.test'));
  });

  test.each(['not a url', '', 'mailto:someone@example.com', 'file:///etc/hosts'])(
    'an address without a web host (%p) is not fetched and gives nothing',
    async (url) => {
      const fetcher = pages({});
      await expect(service(fetcher).getImageUrl(url)).resolves.toBeNull();
      expect(fetcher.calls).toEqual([]);
      expect(debug.lines).toEqual([]);
    },
  );

  test('pages the platform may not read go straight to the site icon', async () => {
    const fetcher = pages({});
    const s = new OgImageService({ fetchPage: fetcher, canFetchPage: () => false, faviconServiceUrl: favicons });
    await expect(s.getImageUrl('https://www.coindesk.com/markets/story')).resolves.toBe(faviconOf('www.coindesk.com'));
    expect(fetcher.calls).toEqual([]);
    expect(debug.lines).toEqual([]);
  });

  test('the 501st page evicts the 100 oldest', async () => {
    const fetcher = pages({});
    const s = service(fetcher);
    const url = (i: number) => `https://site${i}.test/`;
    // Sites 0 to 499 fill the cache to 500. Storing site 500 finds it full, deletes the 100 oldest
    // keys, 0 to 99, and leaves 401 entries. Awaiting each lookup keeps insertion order, which
    // eviction follows, equal to the index order.
    for (let i = 0; i <= 500; i++) await s.getImageUrl(url(i));
    expect(fetcher.calls).toHaveLength(501);

    fetcher.calls.length = 0;
    // Fetching 0 and 99 again brings the cache to 403 entries, too few for another eviction that
    // would disturb the checks of 100, 499 and 500.
    for (const i of [0, 99, 100, 499, 500]) await s.getImageUrl(url(i));
    expect(fetcher.calls).toEqual([url(0), url(99)]);
  });
});

describe('in a browser', () => {
  const saved = { document: globalThis.document, location: globalThis.location };
  afterEach(() => {
    // Where document did not exist before, it now holds undefined, which is enough for the typeof
    // check in isBrowser to say no again.
    Object.assign(globalThis, saved);
  });

  test('only our own origins are read, and no User-Agent header is set', async () => {
    // Must come first: defaultCanFetchPage and createNewsPageFetcher look for a document once,
    // when called, and keep that decision in what they return.
    Object.assign(globalThis, { document: {}, location: { origin: 'http://localhost:8081' } });
    const canFetch = defaultCanFetchPage();
    expect(canFetch('https://www.coindesk.com/markets/story')).toBe(false);
    expect(canFetch('http://localhost:8081/news-pages/a')).toBe(true);
    expect(canFetch(`${AppConfig.mobileApiUrl}/news-pages/a`)).toBe(true);

    await createNewsPageFetcher()(`${origin}/news-pages/no-preview`);
    // The bare fetcher does not consult canFetchPage, so it can read the test server here. The
    // check is not for an absent header, since axios on Node sends a User-Agent of its own.
    expect(requests[0]!.userAgent).not.toBe(newsPageUserAgent);
  });
});

describe('one shared instance', () => {
  test('the constructor always gives it', () => {
    // Without options the first call stores itself as the shared instance; in later calls the
    // constructor returns that object, which then becomes the result of new.
    expect(new OgImageService()).toBe(new OgImageService());
    expect(OgImageService.instance).toBe(new OgImageService());
  });
});

describe('sources in titles', () => {
  // The hyphen separator is tried before the bar, each at its last occurrence, and the name must
  // have 1 to 49 characters. In the Decrypt row 70 characters follow the hyphen, too many, so the
  // bar gets its turn. In the row of 50 y the hyphen ends the title and is passed over; after the
  // bar come 52 characters, so nothing is found.
  test.each([
    ['Bitcoin hits a record - COINDESK', 'COINDESK'],
    ['Rally extends | The Motley Fool', 'The Motley Fool'],
    ['Fed holds rates - Reuters | Markets', 'Reuters | Markets'],
    ['No separator here', null],
    ['Dangling separator - ', null],
    ['Ends in separator and a space -  ', null],
    [' - Leading only', null],
    [`Headline - ${'x'.repeat(49)}`, 'x'.repeat(49)],
    [`Headline - ${'x'.repeat(50)}`, null],
    [`Headline | ${'y'.repeat(50)} - `, null],
    [`A - ${'z'.repeat(60)} | Decrypt`, 'Decrypt'],
    [null, null],
  ])('extractSourceFromTitle(%p) -> %p', (title, source) => {
    expect(OgImageService.extractSourceFromTitle(title)).toBe(source);
  });

  test.each([
    ['CoinDesk', 'coindesk.com'],
    ['  the block ', 'theblock.co'],
    ['TheBlock', 'theblock.co'],
    ['DL News', 'dlnews.com'],
    ['dlnews', 'dlnews.com'],
    ['CoinDesk Markets', 'coindesk.com'],
    ['Yahoo Finance', 'finance.yahoo.com'],
    ['Unknown Outlet', null],
    ['', null],
    ['   ', null],
  ])('getSourceDomain(%p) -> %p', (source, domain) => {
    expect(OgImageService.getSourceDomain(source)).toBe(domain);
  });

  test('the outlet table has 88 names, spelling variants sharing a domain', () => {
    expect(newsSourceDomains.size).toBe(88);
    expect(newsSourceDomains.get('the block')).toBe(newsSourceDomains.get('theblock'));
    expect(newsSourceDomains.get('dl news')).toBe(newsSourceDomains.get('dlnews'));
    // Lookups lower-case and trim the source first, so a key with a capital or outer space could
    // never match exactly.
    for (const key of newsSourceDomains.keys()) expect(key).toBe(key.toLowerCase().trim());
  });

  // For a known outlet both methods give the site icon. For an unknown one the domain is guessed:
  // a leading article goes, then everything but letters and digits, so An Example Wire! becomes
  // examplewire.com. X1 leaves two characters, below the minimum of three, and gives null.
  test.each([
    [
      'known outlet, any case',
      'ETF flows surge - cOINtELEGRAPH',
      faviconOf('cointelegraph.com'),
      faviconOf('cointelegraph.com'),
    ],
    [
      'unknown outlet starting with The',
      'Rally extends | The Motley Fool',
      `${logos}/motleyfool.com`,
      faviconOf('motleyfool.com'),
    ],
    [
      'unknown outlet starting with An',
      'Story - An Example Wire!',
      `${logos}/examplewire.com`,
      faviconOf('examplewire.com'),
    ],
    ['a guess too short', 'Story - X1', null, null],
    ['no source', 'Just a headline', null, null],
    ['no title', null, null, null],
    ['empty title', '', null, null],
  ])('%s', (_case, title, logo, favicon) => {
    const s = service(pages({}));
    expect(s.getSourceLogoUrl(title)).toBe(logo);
    expect(s.getSourceFaviconFromTitle(title)).toBe(favicon);
  });
});
