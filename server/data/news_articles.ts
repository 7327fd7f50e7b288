// The news the stand-in knows: 60 crypto articles and 14 stock articles, newest first, dated
// back from the clock. Rows come in the news table's form; a few send numbers as texts, "None"
// as a score, HTML character references in the description or a language map as the summary's
// JSON text, as the real table does. Article links point at pages this server serves, so the
// link-preview service finds (or, for some, misses) an image without leaving the machine.

import { sampleNewsPages } from '../mobile_api/routes/news_pages';
import { seededRandom } from '../seeded_random';
import { round2 } from './market_universe';

/**
 * Raising a count only adds older rows, since each row is seeded by its own index and existing
 * ones stay as they are. Stock ids run up from 7001 and crypto ids from 9001, so more than 2000
 * stock rows would collide with crypto.
 */
export const CRYPTO_ARTICLE_COUNT = 60;
export const STOCK_ARTICLE_COUNT = 14;

type Mood = 'positive' | 'negative' | 'neutral';

/**
 * The texts may hold {name}, {symbol} and {pct}, which fill() replaces. The mood has to agree with
 * the wording, because the score is drawn from the mood and not from the text.
 */
interface Template {
  readonly mood: Mood;
  readonly en: string;
  readonly zh: string;
  readonly description: string;
}

interface Asset {
  readonly symbol: string;
  readonly name: string;
}

const cryptoAssets: readonly Asset[] = [
  { symbol: 'BTC', name: 'Bitcoin' },
  { symbol: 'ETH', name: 'Ethereum' },
  { symbol: 'SOL', name: 'Solana' },
  { symbol: 'XRP', name: 'XRP' },
  { symbol: 'ADA', name: 'Cardano' },
  { symbol: 'DOGE', name: 'Dogecoin' },
  { symbol: 'AVAX', name: 'Avalanche' },
  { symbol: 'LINK', name: 'Chainlink' },
  { symbol: 'DOT', name: 'Polkadot' },
  { symbol: 'LTC', name: 'Litecoin' },
  { symbol: 'ATOM', name: 'Cosmos' },
  { symbol: 'ARB', name: 'Arbitrum' },
];

const stockAssets: readonly Asset[] = [
  { symbol: 'AAPL', name: 'Apple' },
  { symbol: 'NVDA', name: 'Nvidia' },
  { symbol: 'TSLA', name: 'Tesla' },
  { symbol: 'MSFT', name: 'Microsoft' },
  { symbol: 'AMZN', name: 'Amazon' },
  { symbol: 'META', name: 'Meta' },
  { symbol: 'GOOGL', name: 'Alphabet' },
];

/**
 * Outlet names are joined to titles as " - Outlet" and cut off again by a pattern that accepts no
 * hyphen or bar inside the name. A name holding either would stay in the headline.
 */
const cryptoOutlets = ['CoinDesk', 'The Block', 'Decrypt', 'Cointelegraph', 'The Defiant', 'CryptoSlate', 'Blockworks'];
const stockOutlets = ['Reuters', 'MarketWatch', "Barron's", 'CNBC', 'Bloomberg'];

const cryptoTemplates: readonly Template[] = [
  {
    mood: 'positive',
    en: '{name} climbs {pct}% as spot ETF demand builds',
    zh: '{name}上漲{pct}%，現貨ETF需求升溫',
    description:
      '{name} ({symbol}) rose {pct}% over the day as spot funds took in fresh money &amp; open interest climbed.',
  },
  {
    mood: 'positive',
    en: '{name} breaks above key resistance on heavy volume',
    zh: '{name}放量突破關鍵阻力位',
    description:
      'Traders watched {symbol} clear a level that had capped prices for weeks, with volume well above average.',
  },
  {
    mood: 'positive',
    en: 'Whales add {symbol} as exchange balances shrink',
    zh: '巨鯨增持{symbol}，交易所餘額下降',
    description: 'On-chain data show large wallets accumulating {symbol} while coins keep leaving exchanges.',
  },
  {
    mood: 'positive',
    en: '{name} developer activity hits a yearly high',
    zh: '{name}開發者活躍度創年度新高',
    description: 'Code commits and new contracts on {name} reached their highest level this year.&nbsp;',
  },
  {
    mood: 'negative',
    en: '{name} slides {pct}% as traders take profits',
    zh: '{name}下跌{pct}%，交易員獲利了結',
    description:
      '{symbol} gave back {pct}% after a strong run, with profit-taking &amp; liquidations adding to the drop.',
  },
  {
    mood: 'negative',
    en: '{symbol} funding rates flip negative after a sharp sell-off',
    zh: '{symbol}急跌後資金費率轉負',
    description: 'Perpetual futures on {symbol} now pay shorts, a sign that bearish bets are crowding in.',
  },
  {
    mood: 'negative',
    en: 'Regulators open a review of {name} staking products',
    zh: '監管機構審查{name}質押產品',
    description: 'A review of how exchanges offer {name} staking weighed on prices during the session.',
  },
  {
    mood: 'neutral',
    en: '{name} trades sideways ahead of the Fed decision',
    zh: '聯準會決議前{name}橫盤整理',
    description: '{symbol} held a narrow range as markets waited for the rate decision.',
  },
  {
    mood: 'neutral',
    en: 'Analysts split on where {symbol} heads next',
    zh: '分析師對{symbol}後市看法分歧',
    description: 'Some desks see a breakout coming for {symbol}; others expect the range to hold into month end.',
  },
  {
    mood: 'neutral',
    en: '{name} options expiry: what to watch this week',
    zh: '{name}期權到期：本週觀察重點',
    description: 'A large block of {symbol} options expires on Friday, with most open interest near the current price.',
  },
];

const stockTemplates: readonly Template[] = [
  {
    mood: 'positive',
    en: '{name} rallies {pct}% after results beat estimates',
    zh: '{name}財報優於預期，股價上漲{pct}%',
    description: '{name} ({symbol}) jumped {pct}% after quarterly revenue &amp; margins came in ahead of forecasts.',
  },
  {
    mood: 'positive',
    en: 'Analysts raise {symbol} targets on AI demand',
    zh: 'AI需求強勁，分析師上調{symbol}目標價',
    description: 'Several brokers lifted their price targets for {symbol}, citing orders tied to AI projects.',
  },
  {
    mood: 'negative',
    en: '{name} falls {pct}% on a weaker outlook',
    zh: '{name}展望疲弱，股價下跌{pct}%',
    description: '{symbol} slipped {pct}% after guidance for the next quarter came in below expectations.',
  },
  {
    mood: 'neutral',
    en: '{name} holds steady ahead of its product event',
    zh: '{name}產品發表會前股價持穩',
    description: 'Shares of {symbol} moved little as investors waited for the company&apos;s event next week.',
  },
];

/** Pages of the link-preview routes that show a real article (some with no usable image). */
const samplePagePlans: readonly { path: string; zh: string; symbol: string; mood: Mood }[] = [
  { path: '/news-pages/btc-etf-inflows', symbol: 'BTC', mood: 'positive', zh: '現貨比特幣ETF創下單週最大資金流入' },
  { path: '/news-pages/eth-staking-upgrade', symbol: 'ETH', mood: 'positive', zh: '以太坊質押升級於主網上線' },
  { path: '/news-pages/solana-validators', symbol: 'SOL', mood: 'neutral', zh: 'Solana驗證者就手續費市場調整投票' },
  { path: '/news-pages/defi-yields', symbol: 'ETH', mood: 'positive', zh: '借貸需求回溫，DeFi收益率攀升' },
  { path: '/news-pages/no-preview', symbol: 'USDT', mood: 'neutral', zh: '穩定幣供應量創新高' },
  { path: '/news-pages/long-read', symbol: 'BTC', mood: 'neutral', zh: '深度閱讀：加密市場十年週期回顧' },
  { path: '/news-pages/broken-image', symbol: 'BTC', mood: 'positive', zh: '交易所儲備降至多年低點' },
];

/**
 * Runs once when the module loads. The English title is taken from the preview routes' own list,
 * so article and page agree; a path missing there throws at load instead of yielding an article
 * without a title.
 */
const samplePages = samplePagePlans.map((page) => {
  const sample = sampleNewsPages.find((candidate) => candidate.path === page.path);
  if (sample == null) throw new Error(`no sample news page ${page.path}`);
  return { ...page, title: sample.title };
});

/**
 * The common form from which the table row, the sentiment article and the feed metadata are built.
 * It stays regular; the odd forms are added by those builders, which pick them by id.
 */
export interface NewsRecord {
  readonly id: number;
  readonly type: 'CRYPTO' | 'STOCK';
  readonly symbol: string;
  /**
   * Ends with the outlet, as in "Headline - Outlet"; summaryOf() cuts that part off again.
   */
  readonly title: string;
  readonly titleZh: string;
  /** As the table stores it: may hold character references. */
  readonly description: string;
  readonly mood: Mood;
  readonly score: number;
  /** Percent. */
  readonly confidence: number;
  readonly source: string;
  /** Relative to the server's own address. */
  readonly path: string;
  /** The preview image's path, for rows that name one. */
  readonly imagePath: string;
  /**
   * UTC to the second, without milliseconds. Every record has the same width, so comparing the
   * texts compares the times.
   */
  readonly createdAt: string;
}

/**
 * A placeholder with no matching value becomes an empty text instead of staying visible in braces.
 */
function fill(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '');
}

/**
 * "Solana climbs 4.2% as spot ETF demand builds" becomes
 * "solana-climbs-4-2-as-spot-etf-demand-builds": each run of other characters turns into one
 * hyphen, and the result is cut to 60 characters.
 */
function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
}

/**
 * The three ranges do not overlap, so the score's sign and size fit the mood. Each call takes one
 * draw from the row's random source, whichever mood it gets.
 */
function scoreFor(mood: Mood, random: ReturnType<typeof seededRandom>): number {
  if (mood === 'positive') return round2(random.float(0.25, 0.92));
  if (mood === 'negative') return round2(random.float(-0.9, -0.22));
  return round2(random.float(-0.08, 0.08));
}

/** Ten-minute steps, so a running clock moves the list only now and then. */
function anchorOf(now: Date): number {
  // 600,000 ms is ten minutes: 10:47:31 and 10:40:00 both give 10:40:00, so calls within the same
  // step share one cached list.
  return Math.floor(now.getTime() / 600_000) * 600_000;
}

/**
 * Builds one type's rows, newest first. The seed holds type and index but not the time, so an
 * article keeps its text, score and path while the clock runs; only createdAt moves with the
 * anchor.
 */
function records(type: 'CRYPTO' | 'STOCK', count: number, now: Date): NewsRecord[] {
  const assets = type === 'CRYPTO' ? cryptoAssets : stockAssets;
  const templates = type === 'CRYPTO' ? cryptoTemplates : stockTemplates;
  const outlets = type === 'CRYPTO' ? cryptoOutlets : stockOutlets;
  // The ids are 9001 to 9060 for crypto and 7001 to 7014 for stocks. They also decide, by
  // remainder, which rows are sent in an unusual form, so changing a start value moves those cases
  // to other articles.
  const firstId = type === 'CRYPTO' ? 9001 : 7001;
  const spacingMinutes = type === 'CRYPTO' ? 41 : 97;
  const anchor = anchorOf(now);
  const rows: NewsRecord[] = [];
  for (let index = 0; index < count; index++) {
    const random = seededRandom(`news:${type}:${index}`);
    // The random shift of up to 25 minutes is smaller than either spacing, so a later index is
    // older within its type. The last crypto row lies about 40 hours back, the last stock row
    // about 21.
    const minutesAgo = 12 + index * spacingMinutes + random.int(0, 25);
    // Anchor and offset are whole minutes, so the milliseconds are zero and the replacement
    // matches on every row.
    const createdAt = new Date(anchor - minutesAgo * 60_000).toISOString().replace('.000Z', 'Z');
    // The first seven crypto rows show the sample pages. Past the end of that list the lookup
    // gives undefined and the row is made from a template.
    const page = type === 'CRYPTO' ? samplePages[index] : undefined;
    // Asset, template, percentage and outlet are drawn even for a sample page that uses none of
    // them. Moving a draw, or skipping it there, would change the score and confidence drawn after
    // it.
    const asset = random.pick(assets);
    const template = random.pick(templates);
    // One percentage serves both headlines and the description, so they agree within an article.
    const values = { name: asset.name, symbol: asset.symbol, pct: random.float(1.2, 11.5).toFixed(1) };
    const source = random.pick(outlets);
    if (page != null) {
      // Cuts a closing " - Outlet" or " | Outlet" from the title. The source field below does the
      // reverse and keeps what follows the last such separator.
      const headline = page.title.replace(/ [-|] [^-|]+$/, '');
      rows.push({
        id: firstId + index,
        type,
        symbol: page.symbol,
        title: page.title,
        titleZh: page.zh,
        description: `${headline}. Read the full story for the numbers behind the move.`,
        mood: page.mood,
        score: scoreFor(page.mood, random),
        confidence: random.int(55, 95),
        source: page.title.replace(/^.* [-|] /, ''),
        path: page.path,
        imagePath: `/news-pages/images/${page.path.replace('/news-pages/', '')}.svg`,
        createdAt,
      });
      continue;
    }
    const title = `${fill(template.en, values)} - ${source}`;
    // The id at the end keeps paths distinct when two rows get the same headline, which
    // articleForPath() needs to find the right one.
    const slug = `${slugOf(fill(template.en, values))}-${firstId + index}`;
    // The fields are evaluated in the order written, so score is drawn before confidence; swapping
    // the two lines would change both values.
    rows.push({
      id: firstId + index,
      type,
      symbol: asset.symbol,
      title,
      titleZh: fill(template.zh, values),
      description: fill(template.description, values),
      mood: template.mood,
      score: scoreFor(template.mood, random),
      confidence: random.int(52, 96),
      source,
      path: `/news-pages/articles/${slug}`,
      imagePath: `/news-pages/images/${slug}.svg`,
      createdAt,
    });
  }
  return rows;
}

/**
 * Keyed by the ten-minute anchor. Callers get the cached array itself, so they must copy before
 * sorting or changing it; filter() and slice() already do.
 */
const cache = new Map<number, readonly NewsRecord[]>();

/** Every article, crypto and stock together, newest first. */
export function newsRecordsAt(now: Date): readonly NewsRecord[] {
  const anchor = anchorOf(now);
  let all = cache.get(anchor);
  if (!all) {
    // Articles of the same minute are ordered by id, which puts stock before crypto and keeps the
    // order fixed.
    all = [...records('CRYPTO', CRYPTO_ARTICLE_COUNT, now), ...records('STOCK', STOCK_ARTICLE_COUNT, now)].sort(
      (a, b) => b.createdAt.localeCompare(a.createdAt) || a.id - b.id,
    );
    // The size is checked before adding, so up to 17 lists are held. Dropping them costs only
    // time, as the same anchor builds the same rows again.
    if (cache.size > 16) cache.clear();
    cache.set(anchor, all);
  }
  return all;
}

/** The description without its character references, as the answers that are not table rows carry it. */
function plainText(text: string): string {
  // "&amp;" is decoded last, so a text such as "&amp;nbsp;" ends as the literal "&nbsp;" and is
  // not decoded twice. trim() then removes the space a closing "&nbsp;" leaves.
  return text.replaceAll('&nbsp;', ' ').replaceAll('&apos;', "'").replaceAll('&amp;', '&').trim();
}

/** The English summary; some rows of the table keep it, with the Chinese one, as a JSON text. */
function summaryOf(record: NewsRecord): string {
  // The outlet is cut from the headline because the next sentence names it anyway.
  const headline = record.title.replace(/ [-|] [^-|]+$/, '');
  return `${headline}. ${record.source} reports on what moved ${record.symbol} and what traders watch next.`;
}

/** A row of the news table ("/api/db/news"). */
export function newsTableRow(record: NewsRecord, origin: string): Record<string, unknown> {
  // The id fixes the row's form, so an article looks the same on every request. Ids 9010, 9013,
  // 9002, 9004, 9006 and 9007 are the first crypto rows for variants 1, 4, 6, 8, 10 and 11; other
  // remainders leave the row regular.
  const variant = record.id % 13;
  const row: Record<string, unknown> = {
    id: record.id,
    title: record.title,
    description: record.description,
    summary: summaryOf(record),
    url: `${origin}${record.path}`,
    type: record.type,
    source: record.source,
    symbols: [record.symbol],
    emotion: record.mood,
    emotion_score: record.score,
    confidence: record.confidence,
    created_at: record.createdAt,
  };
  if (variant === 1) row.summary = JSON.stringify({ EN: summaryOf(record), 'ZH-TW': `${record.titleZh}。` });
  // An empty summary: the description stands in.
  if (variant === 4) row.summary = '';
  if (variant === 6) row.emotion_score = String(record.score);
  if (variant === 8) row.emotion_score = 'None';
  // A text confidence is not read as a number.
  if (variant === 10) row.confidence = String(record.confidence);
  // The key is absent here, whereas variant 4 sends it with an empty text.
  if (variant === 11) delete row.summary;
  return row;
}

/** An article of a news-sentiment answer: camel-case keys, numbers as JSON numbers. */
export function sentimentArticle(record: NewsRecord, origin: string): Record<string, unknown> {
  // The choice of summary form goes by a remainder of 3, independent of the table's variants:
  // article 9003 has a JSON text here but a plain summary in its table row.
  return {
    title: record.title,
    contentPreview: plainText(record.description),
    sentiment: record.mood.toUpperCase(),
    score: record.score,
    confidence: record.confidence,
    summary:
      record.id % 3 === 0
        ? JSON.stringify({ EN: summaryOf(record), 'ZH-TW': `${record.titleZh}。` })
        : summaryOf(record),
    url: `${origin}${record.path}`,
    type: record.type,
    imageUrl: `${origin}${record.imagePath}`,
    created_at: record.createdAt,
  };
}

/** A symbol's (or "CRYPTO"'s) sentiment over its latest articles. */
export function newsSentiment(symbol: string, now: Date, origin: string, limit: number): Record<string, unknown> {
  const all = newsRecordsAt(now);
  // "CRYPTO" selects the whole type; anything else must equal the record's symbol exactly, case
  // included. Filtering keeps the newest-first order, so the slice below takes the latest
  // articles.
  const chosen =
    symbol === 'CRYPTO'
      ? all.filter((record) => record.type === 'CRYPTO')
      : all.filter((record) => record.symbol === symbol);
  const articles = chosen.slice(0, limit);
  // With no articles the score is 0, which avoids dividing by zero and reads as NEUTRAL. Scores
  // 0.5, 0.3 and -0.3 average to 0.17, which is POSITIVE; the limits are strict, so exactly 0.1 is
  // still NEUTRAL.
  const overallScore =
    articles.length === 0 ? 0 : round2(articles.reduce((sum, record) => sum + record.score, 0) / articles.length);
  return {
    symbol,
    articlesCount: articles.length,
    overallSentiment: overallScore > 0.1 ? 'POSITIVE' : overallScore < -0.1 ? 'NEGATIVE' : 'NEUTRAL',
    overallScore,
    articles: articles.map((record) => sentimentArticle(record, origin)),
  };
}

/** A news row of today's feed: the table's own keys, with the summary as a language map. */
export function feedNewsMetadata(record: NewsRecord, origin: string): Record<string, unknown> {
  const metadata: Record<string, unknown> = {
    title: record.title,
    description: plainText(record.description),
    emotion: record.mood,
    emotion_score: record.score,
    confidence: record.confidence,
    summary: { EN: summaryOf(record), 'ZH-TW': `${record.titleZh}。` },
    url: `${origin}${record.path}`,
    type: record.type,
    image_url: `${origin}${record.imagePath}`,
    created_at: record.createdAt,
  };
  // Sent as a text with two decimals, "0.40" where the table's text form gives "0.4". An id such
  // as 9017 meets this condition and the next, and gets both changes.
  if (record.id % 4 === 1) metadata.emotion_score = record.score.toFixed(2);
  if (record.id % 5 === 2) metadata.emotion = record.mood.toUpperCase();
  return metadata;
}

/** The page behind an article link: its headline and a preview image this server draws. */
export function articleForPath(path: string, now: Date): NewsRecord | undefined {
  // Paths do not depend on the time, so a link handed out earlier still finds its article after
  // the list has moved on. An unknown path gives undefined.
  return newsRecordsAt(now).find((record) => record.path === path);
}
