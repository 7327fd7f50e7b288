import { create as createAxios } from 'axios';

import { AppConfig } from '../constants/app_config';
import { debugLog } from '../logging/debug_log';
import { scanMetaTags } from './meta_tag_scanner';

// Finds a picture for a news item: the preview image its page declares, else an icon of its
// site or outlet from public image services. Answers are kept for the life of the app, misses too
// (as ""), so a page is fetched at most once while it stays cached.

export const newsPageUserAgent = 'Mozilla/5.0 (compatible; DravoTovin/1.0)';

/** Only the first part of a page is searched: the meta tags sit in its head. */
export const maxSearchedPageLength = 50_000;
const maxCacheEntries = 500;
const evictedOnOverflow = 100;

/** Lower-case outlet name -> its web domain, in lookup order (the partial match walks it). */
export const newsSourceDomains: ReadonlyMap<string, string> = new Map([
  ['ambcrypto', 'ambcrypto.com'],
  ['blockmanity', 'blockmanity.com'],
  ['cointelegraph', 'cointelegraph.com'],
  ['coindesk', 'coindesk.com'],
  ['decrypt', 'decrypt.co'],
  ['the block', 'theblock.co'],
  ['theblock', 'theblock.co'],
  ['bitcoin magazine', 'bitcoinmagazine.com'],
  ['bitcoinist', 'bitcoinist.com'],
  ['newsbtc', 'newsbtc.com'],
  ['u.today', 'u.today'],
  ['utoday', 'u.today'],
  ['cryptoslate', 'cryptoslate.com'],
  ['cryptopotato', 'cryptopotato.com'],
  ['cryptobriefing', 'cryptobriefing.com'],
  ['crypto briefing', 'cryptobriefing.com'],
  ['beincrypto', 'beincrypto.com'],
  ['dailyhodl', 'dailyhodl.com'],
  ['the daily hodl', 'dailyhodl.com'],
  ['coingape', 'coingape.com'],
  ['cryptonews', 'cryptonews.com'],
  ['crypto news', 'cryptonews.com'],
  ['bitcoinworld', 'bitcoinworld.co.in'],
  ['blockchain news', 'blockchain.news'],
  ['blockonomi', 'blockonomi.com'],
  ['finbold', 'finbold.com'],
  ['fxstreet', 'fxstreet.com'],
  ['investing.com', 'investing.com'],
  ['investingcube', 'investingcube.com'],
  ['zycrypto', 'zycrypto.com'],
  ['nulltx', 'nulltx.com'],
  ['thecryptobasic', 'thecryptobasic.com'],
  ['the crypto basic', 'thecryptobasic.com'],
  ['coinpedia', 'coinpedia.org'],
  ['coinpedia fintech news', 'coinpedia.org'],
  ['coinspeaker', 'coinspeaker.com'],
  ['timestabloid', 'timestabloid.com'],
  ['bankless', 'bankless.com'],
  ['messari', 'messari.io'],
  ['defiant', 'thedefiant.io'],
  ['the defiant', 'thedefiant.io'],
  ['cryptoglobe', 'cryptoglobe.com'],
  ['bitcoinsistemi', 'en.bitcoinsistemi.com'],
  ['bitcoin sistemi', 'en.bitcoinsistemi.com'],
  ['protos', 'protos.com'],
  ['dlnews', 'dlnews.com'],
  ['dl news', 'dlnews.com'],
  ['unchained', 'unchainedcrypto.com'],
  ['unchained crypto', 'unchainedcrypto.com'],
  ['watcher guru', 'watcher.guru'],
  ['watcherguru', 'watcher.guru'],
  ['coincodex', 'coincodex.com'],
  ['tradingview', 'tradingview.com'],
  ['chainwire', 'chainwire.org'],
  ['nftgators', 'nftgators.com'],
  ['crypto.news', 'crypto.news'],
  ['cryptodaily.co.uk', 'cryptodaily.co.uk'],
  ['blockchainreporter', 'blockchainreporter.net'],
  ['blockchain reporter', 'blockchainreporter.net'],
  ['crowdfund insider', 'crowdfundinsider.com'],
  ['crowdfundinsider', 'crowdfundinsider.com'],
  ['finance magnates', 'financemagnates.com'],
  ['financemagnates', 'financemagnates.com'],
  ['london business news', 'londonlovesbusiness.com'],
  ['reuters', 'reuters.com'],
  ['bloomberg', 'bloomberg.com'],
  ['cnbc', 'cnbc.com'],
  ['financial times', 'ft.com'],
  ['ft', 'ft.com'],
  ['wall street journal', 'wsj.com'],
  ['wsj', 'wsj.com'],
  ['yahoo finance', 'finance.yahoo.com'],
  ['yahoo', 'yahoo.com'],
  ['marketwatch', 'marketwatch.com'],
  ['benzinga', 'benzinga.com'],
  ['seekingalpha', 'seekingalpha.com'],
  ['seeking alpha', 'seekingalpha.com'],
  ['barrons', 'barrons.com'],
  ['fortune', 'fortune.com'],
  ['forbes', 'forbes.com'],
  ['business insider', 'businessinsider.com'],
  ['insider', 'businessinsider.com'],
  ['techcrunch', 'techcrunch.com'],
  ['the verge', 'theverge.com'],
  ['wired', 'wired.com'],
  ['ars technica', 'arstechnica.com'],
  ['engadget', 'engadget.com'],
  ['the information', 'theinformation.com'],
]);

/** What a page fetch gives back; transport failures (time-out, too many redirects) throw. */
export interface NewsPage {
  status: number;
  contentType: string | null;
  text: string;
}

export type NewsPageFetcher = (url: string) => Promise<NewsPage>;

export interface NewsPageFetcherOptions {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  maxRedirects: number;
  /** Browsers refuse to let a page set User-Agent (and say so on the console); skip it there. */
  sendUserAgent: boolean;
}

const isBrowser = (): boolean => typeof document !== 'undefined';

export function createNewsPageFetcher(options: Partial<NewsPageFetcherOptions> = {}): NewsPageFetcher {
  const connectTimeoutMs = options.connectTimeoutMs ?? 5000;
  const receiveTimeoutMs = options.receiveTimeoutMs ?? 5000;
  const client = createAxios({
    // On Node and Android the time-out restarts with every byte; the deadline below bounds the whole.
    timeout: receiveTimeoutMs,
    maxRedirects: options.maxRedirects ?? 3,
    responseType: 'text',
    // Keep the text as it came: no JSON guess on pages that happen to parse.
    transformResponse: [(data: unknown) => data],
    headers: (options.sendUserAgent ?? !isBrowser()) ? { 'User-Agent': newsPageUserAgent } : {},
  });
  return async (url) => {
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), connectTimeoutMs + receiveTimeoutMs);
    try {
      const answer = await client.get<unknown>(url, { signal: deadline.signal });
      const type = answer.headers['content-type'];
      return {
        status: answer.status,
        contentType: typeof type === 'string' ? type : null,
        text: typeof answer.data === 'string' ? answer.data : '',
      };
    } finally {
      clearTimeout(timer);
    }
  };
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function isHttpAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * In a browser a news site's page can only be read when the site allows it (CORS), which almost
 * none do; trying anyway costs a request and a console error per article. There we read only pages
 * of our own origins and go straight to the site's icon for the rest.
 */
export function defaultCanFetchPage(): (url: string) => boolean {
  if (!isBrowser()) return isHttpAddress;
  const readable = new Set(
    [globalThis.location?.origin, originOf(AppConfig.mobileApiUrl)].filter((o): o is string => o != null),
  );
  return (url) => isHttpAddress(url) && readable.has(originOf(url) ?? '');
}

function looksLikeHtml(page: NewsPage): boolean {
  if (page.contentType != null) {
    const mime = page.contentType.split(';')[0]!.trim().toLowerCase();
    return mime === 'text/html' || mime === 'application/xhtml+xml';
  }
  // No type given: an HTML document starts with markup (after a byte-order mark or spaces).
  const start = page.text.replace(/^\uFEFF/, '').trimStart();
  return start.startsWith('<') && !page.text.slice(0, 1024).includes('\u0000');
}

function isGoogleNewsLink(url: string): boolean {
  return url.includes('news.google.com') || url.includes('google.com/rss/articles');
}

export interface OgImageServiceOptions {
  fetchPage?: NewsPageFetcher;
  /** Pages this says no to are not fetched; they get the site's icon. */
  canFetchPage?: (url: string) => boolean;
  faviconServiceUrl?: string;
  companyLogoServiceUrl?: string;
}

export class OgImageService {
  private static _shared: OgImageService | undefined;

  // Assigned in the constructor unless it hands back the shared instance.
  private readonly _fetchPage!: NewsPageFetcher;
  private readonly _canFetchPage!: (url: string) => boolean;
  private readonly _faviconServiceUrl!: string;
  private readonly _companyLogoServiceUrl!: string;
  /** Page address -> image address, "" for a known miss; insertion order is the eviction order. */
  private readonly _cache = new Map<string, string>();

  /**
   * Without options: the app's one shared instance (made on first use). With options: a separate
   * instance with its own cache, for hosts that bring their own page fetcher (and for tests).
   */
  constructor(options?: OgImageServiceOptions) {
    if (options == null && OgImageService._shared != null) return OgImageService._shared;
    this._fetchPage = options?.fetchPage ?? createNewsPageFetcher();
    this._canFetchPage = options?.canFetchPage ?? defaultCanFetchPage();
    this._faviconServiceUrl = options?.faviconServiceUrl ?? AppConfig.faviconServiceUrl;
    this._companyLogoServiceUrl = options?.companyLogoServiceUrl ?? AppConfig.companyLogoServiceUrl;
    if (options == null) OgImageService._shared = this;
  }

  static get instance(): OgImageService {
    return new OgImageService();
  }

  /** The picture for a news page, or null. Never rejects. */
  async getImageUrl(articleUrl: string, title?: string | null): Promise<string | null> {
    const cached = this._cache.get(articleUrl);
    if (cached != null) return cached === '' ? null : cached;

    if (isGoogleNewsLink(articleUrl)) {
      // Google News links lead to a redirect page, never to the article's own preview.
      const logo = this._getSourceLogoFromTitle(title);
      this._addToCache(articleUrl, logo ?? '');
      return logo;
    }

    if (this._canFetchPage(articleUrl)) {
      try {
        const image = await this._fetchOgImage(articleUrl);
        if (image != null && image !== '') {
          this._addToCache(articleUrl, image);
          return image;
        }
      } catch (error) {
        debugLog(`OgImageService: Failed to fetch OG image for ${articleUrl}: ${errorText(error)}`);
      }
    }

    const favicon = this._getFaviconUrl(articleUrl);
    this._addToCache(articleUrl, favicon ?? '');
    return favicon;
  }

  /** Starts the lookups of pages not cached yet; returns at once. */
  prefetchImages(urls: readonly string[], titles?: readonly (string | null | undefined)[]): void {
    urls.forEach((url, i) => {
      if (!this._cache.has(url)) void this.getImageUrl(url, titles?.[i]);
    });
  }

  getSourceLogoUrl(title: string | null | undefined): string | null {
    return this._getSourceLogoFromTitle(title) ?? this.getSourceFaviconFromTitle(title);
  }

  getSourceFaviconFromTitle(title: string | null | undefined): string | null {
    const source = OgImageService.extractSourceFromTitle(title);
    if (source == null) return null;
    const domain = OgImageService.getSourceDomain(source) ?? OgImageService._guessDomain(source);
    return domain == null ? null : this._faviconFor(domain);
  }

  /** The outlet's name after a final " - " or " | " of a title, or null. */
  static extractSourceFromTitle(title: string | null | undefined): string | null {
    if (title == null) return null;
    for (const separator of [' - ', ' | ']) {
      const at = title.lastIndexOf(separator);
      if (at > 0 && at < title.length - 3) {
        const source = title.slice(at + 3).trim();
        if (source.length >= 1 && source.length <= 49) return source;
      }
    }
    return null;
  }

  /** The domain of a known outlet: an exact name first, then the first partial match in table order. */
  static getSourceDomain(source: string | null | undefined): string | null {
    const key = (source ?? '').toLowerCase().trim();
    // Every name "contains" the empty text; an empty source is no outlet.
    if (key === '') return null;
    const exact = newsSourceDomains.get(key);
    if (exact != null) return exact;
    for (const [name, domain] of newsSourceDomains) {
      if (key.includes(name) || name.includes(key)) return domain;
    }
    return null;
  }

  private static _guessDomain(source: string): string | null {
    const letters = source
      .replace(/^(the|a|an)\s+/i, '')
      .replace(/[^A-Za-z0-9]/g, '')
      .toLowerCase()
      .trim();
    return letters.length >= 3 ? `${letters}.com` : null;
  }

  private _getSourceLogoFromTitle(title: string | null | undefined): string | null {
    if (title == null || title === '') return null;
    const source = OgImageService.extractSourceFromTitle(title);
    if (source == null) return null;
    const known = OgImageService.getSourceDomain(source);
    if (known != null) return this._faviconFor(known);
    const guessed = OgImageService._guessDomain(source);
    return guessed == null ? null : `${this._companyLogoServiceUrl}/${guessed}`;
  }

  private async _fetchOgImage(url: string): Promise<string | null> {
    const page = await this._fetchPage(url);
    if (page.status !== 200 || page.text === '' || !looksLikeHtml(page)) return null;
    const html = page.text.length > maxSearchedPageLength ? page.text.slice(0, maxSearchedPageLength) : page.text;
    // One pass over the page answers all three names.
    const { contents } = scanMetaTags(html);
    for (const name of ['og:image', 'twitter:image', 'twitter:image:src']) {
      const found = contents.get(name);
      if (found != null) return this._resolveUrl(found, url);
    }
    return null;
  }

  /**
   * Absolute, protocol-relative or relative to the page. An address that does not parse, or that is
   * not a web address (javascript:, data:), is no image: the caller falls back to the site's icon.
   */
  private _resolveUrl(found: string, pageUrl: string): string | null {
    if (/^https?:\/\//i.test(found)) return isHttpAddress(found) ? found : null;
    if (found.startsWith('//')) {
      const absolute = `https:${found}`;
      return isHttpAddress(absolute) ? absolute : null;
    }
    try {
      const resolved = new URL(found, pageUrl).href;
      return isHttpAddress(resolved) ? resolved : null;
    } catch {
      return null;
    }
  }

  private _getFaviconUrl(url: string): string | null {
    let host: string;
    try {
      host = new URL(url).hostname;
    } catch {
      return null;
    }
    return host === '' ? null : this._faviconFor(host);
  }

  private _faviconFor(hostOrDomain: string): string {
    return `${this._faviconServiceUrl}/faviconV2?client=SOCIAL&type=FAVICON&fallback_opts=TYPE,SIZE,URL&url=https://${hostOrDomain}&size=128`;
  }

  private _addToCache(url: string, image: string): void {
    if (this._cache.size >= maxCacheEntries) {
      let removed = 0;
      for (const key of this._cache.keys()) {
        if (removed++ >= evictedOnOverflow) break;
        this._cache.delete(key);
      }
    }
    this._cache.set(url, image);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
