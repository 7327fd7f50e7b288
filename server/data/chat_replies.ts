// The stand-in chat agent: reads a question, picks a route and the tools it would call, runs them
// over the seeded data (chat_tool_results.ts) and writes a Markdown answer with follow-up questions,
// in the question's language. Everything is deterministic: the same question on the same day gives
// the same answer, which is what lets the stream and the saved session agree.

import { cutAtCharacter } from '../../src/data/models/chat_text_cut';
import {
  companyProfileResult,
  compactAmount,
  dcfResult,
  hasStockData,
  indicatorsResult,
  institutionalResult,
  knownCompanies,
  newsResult,
  portfolioResult,
  sentimentResult,
  signalsResult,
  stockAnalysisResult,
  valuationMetricsResult,
  webSearchResult,
  type NewsScope,
  type ToolResult,
} from './chat_tool_results';
import { ODD_RESULTS_PHRASE, oddResultsReply } from './chat_odd_results';
import { universeStock } from './market_universe';
import type { StoredPortfolio } from './user_portfolios';
import { toolId } from './chat_tool_ids';

/**
 * Texts are kept in tables keyed by this type, so adding a language makes the compiler ask for its
 * wording wherever such a table is typed. languageOf needs a branch for it too, or no question
 * would ever be given the new value.
 */
export type Lang = 'en' | 'zh' | 'ja';

/**
 * A new name needs an entry in PROGRESS and a case in planChatReply's run. answerText switches on
 * a plain string instead, so a section forgotten there is not reported by the compiler and that
 * tool simply adds nothing to the answer.
 */
export type ToolName =
  | 'stock_get_analysis'
  | 'stock_get_dcf'
  | 'get_signals'
  | 'get_news'
  | 'news_sentiment'
  | 'portfolio_analysis'
  | 'institutional_holdings'
  | 'search_web_tool'
  | 'calculate_stock_indicators'
  | 'get_valuation_metrics'
  | 'get_company_profile';

export interface PlannedTool {
  /**
   * Built from the question, the tool's position in the turn and its name. The position matters
   * because the rehearsal sends the same tool name more than once in one turn.
   */
  readonly id: string;
  /** One of the agent's tools; the odd-results rehearsal also calls one the app does not know. */
  readonly name: string;
  readonly args: Readonly<Record<string, unknown>>;
  /** What the agent reports while the tool runs (sent as a progress event the app may ignore). */
  readonly progress: string;
  /**
   * Must be an object even when resultText is what gets sent: followUps looks for signals or
   * holdings on it. The rehearsal passes an empty map.
   */
  readonly result: ToolResult;
  /** Sent as the tool's result instead of `result`'s JSON: any text, JSON or not. */
  readonly resultText?: string;
}

export interface ChatReply {
  readonly language: Lang;
  /**
   * One of the ROUTES values when an intent was found, otherwise 'unknown_symbol', 'clarify' or
   * 'general'. The rehearsal reports 'rehearsal'.
   */
  readonly route: string;
  readonly reasoning: string;
  /**
   * The stock the tools ran for. It is null when no stock was found, and also when the symbol
   * found turns out to be the coin the question is about.
   */
  readonly symbol: string | null;
  /**
   * At most MAX_TOOLS entries when planned from a question, in the order their sections appear in
   * the text. The rehearsal builds its own, longer list.
   */
  readonly tools: readonly PlannedTool[];
  /** The Markdown answer; empty when the turn fails. */
  readonly text: string;
  readonly prompts: readonly string[];
  /** Set when the agent gives up after its tools: the error text the stream ends with. */
  readonly failure: string | null;
}

export interface ChatTurn {
  /**
   * Compared with 'user' when looking for an earlier stock; turns with another role are passed
   * over.
   */
  readonly role: string;
  readonly content: string;
}

export interface ChatQuestion {
  readonly query: string;
  /** The stock the chat was opened for. */
  readonly symbol?: string | null;
  /**
   * Oldest turn first, because symbolFromHistory walks from the end to find the latest mention.
   * Leaving it out is the same as an empty list.
   */
  readonly history?: readonly ChatTurn[];
}

export interface ChatSources {
  /**
   * The one clock of a turn, read once and handed to the result builders that take a time, so the
   * figures of one answer belong to the same moment.
   */
  readonly now: Date;
  /** The signed-in user's portfolios; null for a guest. */
  readonly portfolios: readonly StoredPortfolio[] | null;
}

/** Asking for this makes the agent fail after its tools, so clients can rehearse a broken turn. */
export const FAILURE_PHRASE = 'simulate an error';
export const FAILURE_TEXT = 'The analysis service is temporarily unavailable. Please try again.';
/**
 * Sent as the error field of the portfolio tool's result. portfolioSection checks just that an
 * error string is there and then writes its own sign-in sentence in the user's language.
 */
export const GUEST_PORTFOLIO_ERROR = 'Sign in to analyse your portfolio.';

const say = (lang: Lang, texts: Readonly<Record<Lang, string>>): string => texts[lang];

/**
 * Kana is tested first because Japanese usually mixes it with characters from the Chinese range:
 * "今日のベスト銘柄" contains の and gives 'ja', while "市場概況" has no kana and gives 'zh'. Text with
 * neither, including an empty string, is 'en'.
 */
export function languageOf(text: string): Lang {
  if (/[\u3040-\u30ff]/.test(text)) return 'ja';
  if (/[\u4e00-\u9fff]/.test(text)) return 'zh';
  return 'en';
}

// ---- reading the question ------------------------------------------------------------------------

const NAME_ALIASES: readonly [RegExp, string][] = [
  [/\bapple\b|蘋果|アップル/i, 'AAPL'],
  [/\bmicrosoft\b|微軟|マイクロソフト/i, 'MSFT'],
  [/\bnvidia\b|輝達|エヌビディア/i, 'NVDA'],
  [/\b(google|alphabet)\b|谷歌|グーグル/i, 'GOOGL'],
  [/\bamazon\b|亞馬遜|アマゾン/i, 'AMZN'],
  [/\b(facebook|meta platforms)\b/i, 'META'],
  [/\btesla\b|特斯拉|テスラ/i, 'TSLA'],
  [/\bnetflix\b|ネットフリックス/i, 'NFLX'],
  [/\bpalantir\b/i, 'PLTR'],
  [/\bcoinbase\b/i, 'COIN'],
];

const CRYPTO_ALIASES: readonly [RegExp, string][] = [
  [/\b(bitcoin|btc)\b|比特幣|ビットコイン/i, 'BTC'],
  [/\b(ethereum|eth)\b|以太坊|イーサリアム/i, 'ETH'],
  [/\b(solana|sol)\b/i, 'SOL'],
];

// Uppercase words that are tickers in the sample universe; "$xyz" names any ticker.
const TICKER = /(?<![A-Za-z0-9$.])([A-Z]{1,5}(?:\.[A-Z])?)(?![A-Za-z0-9])/g;
/**
 * Takes either case, so "$brk.b" is read as BRK.B once the caller uppercases it. The closing
 * lookahead rejects longer words outright: "$ABCDEF" gives no match rather than its first five
 * letters. The g flag is required by matchAll.
 */
const CASHTAG = /\$([A-Za-z]{1,5}(?:\.[A-Za-z])?)(?![A-Za-z0-9])/g;

/** The first stock a text names: a cashtag, a listed ticker of two letters or more, or a listed company's name. */
export function symbolIn(text: string): string | null {
  // Candidates from four readings are gathered with their positions, and the choice is made at the
  // end, so a name early in the text beats a cashtag later on. "Compare Tesla with $AAPL" has
  // Tesla at 8 and the cashtag at 19, which gives TSLA.
  const found: { at: number; symbol: string }[] = [];
  for (const match of text.matchAll(CASHTAG)) {
    const symbol = (match[1] as string).toUpperCase();
    if (hasStockData(symbol)) found.push({ at: match.index, symbol });
  }
  // TICKER refuses a letter preceded by a dollar sign, so a cashtag is not picked up again here
  // under the stricter rule for bare capitals.
  for (const match of text.matchAll(TICKER)) {
    const symbol = match[1] as string;
    // Bare capitals only count for the sample universe: many directory tickers are words ("NOW", "IT", "ON").
    if (symbol.length >= 2 && universeStock(symbol) != null) found.push({ at: match.index, symbol });
  }
  // Alias symbols go in without a hasStockData check, so an entry added to the table has to name a
  // stock the result builders can serve.
  for (const [pattern, symbol] of NAME_ALIASES) {
    const match = pattern.exec(text);
    if (match) found.push({ at: match.index, symbol });
  }
  for (const company of knownCompanies) {
    const at = text.toLowerCase().indexOf(company.name.toLowerCase());
    if (at >= 0) found.push({ at, symbol: company.symbol });
  }
  // The sort is stable, so two candidates at the same position keep the order they were pushed in:
  // cashtag, ticker, alias, then company name.
  found.sort((a, b) => a.at - b.at);
  return found[0]?.symbol ?? null;
}

/** A "$XYZ" the question names that has no market data here. */
function unlistedCashtag(text: string): string | null {
  // Returns the first cashtag without data, even if a listed one precedes it. planChatReply
  // therefore checks symbolIn separately before it treats the question as being about an unknown
  // stock.
  for (const match of text.matchAll(CASHTAG)) {
    const symbol = (match[1] as string).toUpperCase();
    if (!hasStockData(symbol)) return symbol;
  }
  return null;
}

/**
 * Three outcomes: null when crypto is not mentioned, a symbol for a named coin, and a null symbol
 * for crypto in general. The alias table's order decides between coins, not the text, so "is eth
 * better than btc" gives BTC.
 */
function cryptoIn(text: string): { symbol: string | null } | null {
  for (const [pattern, symbol] of CRYPTO_ALIASES) if (pattern.test(text)) return { symbol };
  return /crypto|加密|暗号/i.test(text) ? { symbol: null } : null;
}

/**
 * 'analysis' has no pattern of its own. planChatReply adds it when a stock is named without
 * another intent, or when the wording asks to analyse one.
 */
type Intent =
  | 'portfolio'
  | 'institutions'
  | 'valuation'
  | 'indicators'
  | 'profile'
  | 'signals'
  | 'sentiment'
  | 'news'
  | 'risks'
  | 'web'
  | 'market'
  | 'analysis';

// In priority order: the first that matches names the route.
const INTENT_PATTERNS: readonly [Intent, RegExp][] = [
  ['portfolio', /portfolio|my (holdings|stocks|positions)|投資組合|持倉|ポートフォリオ|保有銘柄/i],
  ['institutions', /institution|\bholders?\b|13f|who owns|hedge funds?|機構|法人|機関投資家|大株主/i],
  [
    'valuation',
    /\bdcf\b|valuation|fair value|intrinsic|undervalued|overvalued|\bworth\b|p\/e|\bpe ratio|multiples?\b|估值|合理價|公允|內在價值|本益比|バリュエーション|適正|割安|割高|理論株価/i,
  ],
  [
    'indicators',
    /\brsi\b|macd|indicator|technical|moving average|\bsma\b|\bema\b|bollinger|overbought|oversold|技術|指標|均線|テクニカル|移動平均/i,
  ],
  ['profile', /profile|company|what does .+ do|\bceo\b|employees|business model|公司|簡介|会社|企業概要|事業内容/i],
  [
    'signals',
    /signal|\bpicks?\b|best stocks?|top stocks?|trade ideas?|what (should i|to) buy|訊號|信號|推薦|精選|最佳|シグナル|おすすめ|ベスト|注目/i,
  ],
  ['sentiment', /sentiment|\bmood\b|情緒|輿情|センチメント|市場心理/i],
  ['news', /news|headlines?|新聞|消息|ニュース|報道/i],
  ['risks', /\brisks?\b|danger|threat|風險|リスク/i],
  ['web', /search|look up|\bweb\b|online|google it|搜尋|搜索|検索/i],
  ['market', /market|overview|大盤|市場|盤勢|概況|相場|市況/i],
];

/**
 * The tools of these intents receive the symbol through a cast in planChatReply's run. An intent
 * whose tools need a stock must be listed here, or those tools would be called with null.
 */
const NEEDS_STOCK: ReadonlySet<Intent> = new Set(['institutions', 'valuation', 'indicators', 'profile', 'analysis']);

/**
 * The order inside a list is the order of the calls and of the sections in the answer. Intents may
 * share a tool; planChatReply keeps its first occurrence, so market plus sentiment scores the news
 * once.
 */
const INTENT_TOOLS: Readonly<Record<Intent, readonly ToolName[]>> = {
  portfolio: ['portfolio_analysis'],
  institutions: ['institutional_holdings'],
  valuation: ['stock_get_dcf', 'get_valuation_metrics'],
  indicators: ['calculate_stock_indicators'],
  profile: ['get_company_profile'],
  signals: ['get_signals'],
  sentiment: ['news_sentiment'],
  news: ['get_news'],
  risks: ['search_web_tool', 'news_sentiment'],
  web: ['search_web_tool'],
  market: ['get_news', 'news_sentiment'],
  analysis: ['stock_get_analysis', 'calculate_stock_indicators'],
};

/**
 * Just the leading intent supplies the route. The underscores matter as well: planChatReply turns
 * them into spaces for the reasoning line, so 'technical_analysis' reads "technical analysis".
 */
const ROUTES: Readonly<Record<Intent, string>> = {
  portfolio: 'portfolio_review',
  institutions: 'institutional_ownership',
  valuation: 'valuation',
  indicators: 'technical_analysis',
  profile: 'company_profile',
  signals: 'trading_signals',
  sentiment: 'news_sentiment',
  news: 'news',
  risks: 'market_risks',
  web: 'web_search',
  market: 'market_summary',
  analysis: 'stock_analysis',
};

/**
 * Applied after duplicates are removed, cutting from the end. "Analyze AAPL valuation, RSI and
 * company profile" collects DCF, multiples, indicators, profile and stock analysis; the fifth,
 * stock analysis, is dropped.
 */
const MAX_TOOLS = 4;

/** The stock a follow-up refers to: the latest one the user named earlier. */
function symbolFromHistory(history: readonly ChatTurn[]): string | null {
  // Walks backwards so that the newest mention wins. The agent's own turns must be skipped because
  // its replies quote tickers such as AAPL and NVDA as examples, which would otherwise pass for
  // the user's choice.
  for (let i = history.length - 1; i >= 0; i--) {
    const turn = history[i] as ChatTurn;
    if (turn.role !== 'user') continue;
    const symbol = symbolIn(turn.content);
    if (symbol != null) return symbol;
  }
  return null;
}

// ---- the answer ----------------------------------------------------------------------------------

const money = (value: number): string =>
  `$${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
/**
 * Zero counts as a gain and prints "+0.0"; a negative number brings its own minus sign from
 * toFixed.
 */
const signed = (value: number, digits = 1): string => `${value >= 0 ? '+' : ''}${value.toFixed(digits)}`;
/**
 * Numeric strings are accepted, but null becomes 0 and undefined becomes NaN. Fields that may be
 * absent therefore have to be tested for null before they come here, as the P/E is.
 */
const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/**
 * A rating without an entry here is shown as it arrived, in whichever language the answer is
 * written.
 */
const RATING_WORDS: Readonly<Record<string, Readonly<Record<Lang, string>>>> = {
  'Strong Buy': { en: 'Strong Buy', zh: '強力買入', ja: '強い買い' },
  Buy: { en: 'Buy', zh: '買入', ja: '買い' },
  Hold: { en: 'Hold', zh: '持有', ja: '中立' },
  Sell: { en: 'Sell', zh: '賣出', ja: '売り' },
};

const TREND_WORDS: Readonly<Record<string, Readonly<Record<Lang, string>>>> = {
  bullish: { en: 'bullish', zh: '偏多', ja: '上昇' },
  bearish: { en: 'bearish', zh: '偏空', ja: '下落' },
  sideways: { en: 'sideways', zh: '盤整', ja: '横ばい' },
};

const TONE_WORDS: Readonly<Record<string, Readonly<Record<Lang, string>>>> = {
  Bullish: { en: 'bullish', zh: '偏多', ja: '強気' },
  Bearish: { en: 'bearish', zh: '偏空', ja: '弱気' },
  Neutral: { en: 'neutral', zh: '中性', ja: '中立' },
};

/**
 * The upside is worked out here from target and price: 195 against 182.50 gives +6.8%. The price
 * must not be zero. revenue is not formatted; it prints as it arrives behind the dollar sign.
 */
function analysisSection(lang: Lang, r: ToolResult): string {
  const price = num(r.current_price);
  const target = num(r.price_target);
  const upside = signed((target / price - 1) * 100);
  const change = signed(num(r.change_percent), 2);
  const rating = RATING_WORDS[String(r.rating)]?.[lang] ?? String(r.rating);
  // Null stands for no meaningful P/E, and the whole clause is then left out of the sentence.
  // Passing null through num would print a P/E of 0.0 instead.
  const pe = r.pe == null ? null : num(r.pe).toFixed(1);
  const eps = money(num(r.eps));
  return say(lang, {
    en:
      `**${String(r.symbol)}** last traded at **${money(price)}** (${change}% on the day). Our rating is **${rating}** ` +
      `with a price target of **${money(target)}**, ${upside}% from here. Trailing EPS is ${eps}` +
      `${pe == null ? '' : `, a P/E of ${pe}`}, on $${String(r.revenue)} of revenue over the last four quarters.`,
    zh:
      `**${String(r.symbol)}** 最新成交價 **${money(price)}**（當日 ${change}%）。我們的評級為 **${rating}**，` +
      `目標價 **${money(target)}**，距現價 ${upside}%。近四季每股盈餘 ${eps}${pe == null ? '' : `，本益比 ${pe} 倍`}，` +
      `營收 $${String(r.revenue)}。`,
    ja:
      `**${String(r.symbol)}** の直近株価は **${money(price)}**（前日比 ${change}%）。レーティングは **${rating}**、` +
      `目標株価は **${money(target)}**（現値から ${upside}%）。過去4四半期のEPSは ${eps}${pe == null ? '' : `、PERは ${pe}倍`}、` +
      `売上高は $${String(r.revenue)} です。`,
  });
}

function indicatorsSection(lang: Lang, r: ToolResult): string {
  const rsi = num(r.rsi).toFixed(1);
  const price = num(r.price);
  const sma50 = num(r.sma_50);
  // A price exactly on the average counts as above it.
  const above = price >= sma50;
  const macd = r.macd as { value: number; signal: number };
  // An index into the three-word lists below, so the lists must stay in the order low, middle,
  // high. Both limits are inclusive: 70 is overbought and 30 oversold. The unrounded figure
  // decides, so 69.96 prints as 70.0 yet reads neutral.
  const zone = num(r.rsi) >= 70 ? 2 : num(r.rsi) <= 30 ? 0 : 1;
  const trend = String(r.trend);
  return say(lang, {
    en:
      `**Technicals:** RSI(14) is ${rsi} (${['oversold', 'neutral', 'overbought'][zone]}), the price is ` +
      `${above ? 'above' : 'below'} its 50-day average (${money(sma50)}) and the longer trend reads **${trend}**. ` +
      `MACD ${macd.value.toFixed(2)} against a signal of ${macd.signal.toFixed(2)}.`,
    zh:
      `**技術面：** RSI(14) 為 ${rsi}（${['超賣', '中性', '超買'][zone]}），股價位於 50 日均線（${money(sma50)}）` +
      `${above ? '之上' : '之下'}，中長期趨勢**${TREND_WORDS[trend]?.zh ?? trend}**。` +
      `MACD ${macd.value.toFixed(2)}，訊號線 ${macd.signal.toFixed(2)}。`,
    ja:
      `**テクニカル：** RSI(14)は ${rsi}（${['売られすぎ', '中立', '買われすぎ'][zone]}）、株価は50日移動平均（${money(sma50)}）を` +
      `${above ? '上回り' : '下回り'}、中長期トレンドは**${TREND_WORDS[trend]?.ja ?? trend}**です。` +
      `MACDは ${macd.value.toFixed(2)}、シグナルは ${macd.signal.toFixed(2)}。`,
  });
}

/**
 * wacc and terminal_growth are expected as percentages, not fractions, since they are printed with
 * a percent sign and no scaling: 9.5 becomes 9.50%. The gap to today's price is computed here:
 * 201.30 against 182.50 gives +10.3%.
 */
function dcfSection(lang: Lang, r: ToolResult): string {
  const fair = num(r.fair_value);
  const price = num(r.current_price);
  const upside = signed((fair / price - 1) * 100);
  const cases = r.scenarios as { bear: number | null; bull: number };
  // Null means the bear case has no value left after net debt. The closing sentence then explains
  // that, since money(null) would fail on the missing number.
  const bear = cases.bear;
  return say(lang, {
    en:
      `**DCF:** the base case puts fair value at **${money(fair)}** against ${money(price)} today (${upside}%), ` +
      `with a WACC of ${num(r.wacc).toFixed(2)}% and ${num(r.terminal_growth).toFixed(1)}% terminal growth. ` +
      (bear == null
        ? `Bull case: ${money(cases.bull)}; there is no bear case, as it leaves nothing above the net debt.`
        : `Bear and bull cases: ${money(bear)} and ${money(cases.bull)}.`),
    zh:
      `**DCF 估值：** 基準情境的合理價為 **${money(fair)}**，現價 ${money(price)}（${upside}%），` +
      `加權平均資本成本 ${num(r.wacc).toFixed(2)}%，終端成長率 ${num(r.terminal_growth).toFixed(1)}%。` +
      (bear == null
        ? `樂觀情境為 ${money(cases.bull)}；悲觀情境扣除淨負債後已無價值，故不予估算。`
        : `悲觀與樂觀情境分別為 ${money(bear)} 與 ${money(cases.bull)}。`),
    ja:
      `**DCF：** ベースケースの適正価格は **${money(fair)}**、現在値 ${money(price)}（${upside}%）。` +
      `WACCは ${num(r.wacc).toFixed(2)}%、ターミナル成長率は ${num(r.terminal_growth).toFixed(1)}%。` +
      (bear == null
        ? `強気ケースは ${money(cases.bull)} です。弱気ケースは純負債を差し引くと価値が残らないため算出していません。`
        : `弱気・強気ケースはそれぞれ ${money(bear)} と ${money(cases.bull)} です。`),
  });
}

function metricsSection(lang: Lang, r: ToolResult): string {
  // The null test comes first because num(null) is 0, which would pass off a missing multiple as a
  // real "0.0".
  const text = (value: unknown) => (value == null ? 'n/a' : num(value).toFixed(1));
  const pe = text(r.pe_ratio);
  const forward = text(r.forward_pe);
  const sales = text(r.price_to_sales);
  const ebitda = text(r.ev_to_ebitda);
  const fcf = num(r.fcf_yield_pct).toFixed(2);
  return say(lang, {
    en: `**Multiples:** P/E ${pe}, forward P/E ${forward}, price/sales ${sales}, EV/EBITDA ${ebitda}; free-cash-flow yield ${fcf}%.`,
    zh: `**估值倍數：** 本益比 ${pe}，預估本益比 ${forward}，股價營收比 ${sales}，EV/EBITDA ${ebitda}；自由現金流殖利率 ${fcf}%。`,
    ja: `**バリュエーション：** PER ${pe}倍、予想PER ${forward}倍、PSR ${sales}倍、EV/EBITDA ${ebitda}倍、FCF利回り ${fcf}%。`,
  });
}

/**
 * The description is used in the English text alone; the Chinese and Japanese sentences are put
 * together from name, sector, industry and exchange, so they do not drop an English paragraph into
 * the answer.
 */
function profileSection(lang: Lang, r: ToolResult): string {
  const cap = `$${compactAmount(num(r.market_cap))}`;
  const employees = num(r.employees).toLocaleString('en-US');
  // Without a string here, the clause about the chief executive is left out and the sentence still
  // reads whole.
  const ceo = typeof r.ceo === 'string' ? r.ceo : null;
  return say(lang, {
    en:
      `**Company:** ${String(r.description)} It employs about ${employees} people` +
      `${ceo == null ? '' : ` and is led by ${ceo}`}; market value ${cap} (${String(r.exchange)}).`,
    zh:
      `**公司概況：** ${String(r.name)} 屬於 ${String(r.sector)} 產業（${String(r.industry)}），於 ${String(r.exchange)} 上市，` +
      `市值約 ${cap}${ceo == null ? '' : `，執行長為 ${ceo}`}，員工約 ${employees} 人。`,
    ja:
      `**会社概要：** ${String(r.name)} は ${String(r.sector)} セクター（${String(r.industry)}）の企業で、${String(r.exchange)} に上場。` +
      `時価総額は約 ${cap}${ceo == null ? '' : `、CEOは ${ceo}`}、従業員は約 ${employees} 人です。`,
  });
}

/**
 * confidence is ready-made text and is printed as it is. magnitude_percent has to be unsigned,
 * because signalsSection puts the sign in front according to direction: 4.2 on a BUY prints
 * "+4.2%", otherwise "-4.2%".
 */
interface SignalRow {
  readonly symbol: string;
  readonly direction: string;
  readonly confidence: string;
  readonly entry_price: number;
  readonly target_price: number;
  readonly magnitude_percent: number;
}

/**
 * picks changes the wording alone. Choosing and ordering the strongest buys is left to
 * signalsResult, which is given the same flag, so the two must be passed consistently for the
 * sentence to match the list.
 */
function signalsSection(lang: Lang, r: ToolResult, symbol: string | null, picks: boolean): string {
  const signals = r.signals as SignalRow[];
  if (signals.length === 0) {
    return symbol == null
      ? say(lang, {
          en: 'The model has published no signals yet today.',
          zh: '模型今天尚未發布任何訊號。',
          ja: '本日はまだシグナルが出ていません。',
        })
      : say(lang, {
          en: `The model has no signal for ${symbol} today.`,
          zh: `模型今天沒有 ${symbol} 的訊號。`,
          ja: `本日、${symbol} のシグナルはありません。`,
        });
  }
  const word = (direction: string) =>
    direction === 'BUY'
      ? say(lang, { en: 'buy', zh: '買入', ja: '買い' })
      : say(lang, { en: 'sell', zh: '賣出', ja: '売り' });
  // Lists five rows at most, while the introduction counts the full result: with eight signals it
  // says 8 and five lines follow.
  const lines = signals
    .slice(0, 5)
    .map(
      (s) =>
        `- **${s.symbol}** ${word(s.direction)} · ${s.confidence} · ${money(s.entry_price)} → ${money(s.target_price)} ` +
        `(${s.direction === 'BUY' ? '+' : '-'}${s.magnitude_percent.toFixed(1)}%)`,
    );
  const intro = say(lang, {
    en: `The model has ${signals.length} signal${signals.length === 1 ? '' : 's'} on the list; ${picks ? 'the strongest buys' : 'the latest'}:`,
    zh: `模型清單上共有 ${signals.length} 個訊號，${picks ? '最強的買入訊號' : '最新的訊號'}如下：`,
    ja: `モデルのシグナルは ${signals.length} 件、${picks ? '特に強い買いシグナル' : '最新のもの'}は次のとおりです：`,
  });
  // The empty string leaves a blank line between the sentence and the list, which keeps them apart
  // as separate Markdown blocks.
  return [intro, '', ...lines].join('\n');
}

function newsSection(lang: Lang, r: ToolResult): string {
  const articles = r.articles as { title: string; source: string }[];
  if (articles.length === 0) {
    return say(lang, {
      en: 'I found no recent articles.',
      zh: '近期沒有相關文章。',
      ja: '最近の記事は見つかりませんでした。',
    });
  }
  const intro = say(lang, { en: '**Latest headlines:**', zh: '**最新頭條：**', ja: '**最新ヘッドライン：**' });
  // The source is added in brackets, so a trailing " - Source" or " | Source" is first cut from
  // the title to avoid naming it twice: "Stocks rise - Daily Paper" becomes "Stocks rise". Only
  // the last such part goes, and one that itself contains a hyphen or bar stays.
  return [
    intro,
    '',
    ...articles.slice(0, 3).map((article) => `- ${article.title.replace(/ [-|] [^-|]+$/, '')} (${article.source})`),
  ].join('\n');
}

function sentimentSection(lang: Lang, r: ToolResult): string {
  const total = num(r.articles_analyzed);
  // Checked before the score is read, so no percentage is claimed when there were no articles to
  // score.
  if (total === 0) {
    return say(lang, {
      en: 'There is no recent coverage to gauge sentiment.',
      zh: '近期報導不足，無法判斷情緒。',
      ja: '最近の報道が少なく、センチメントは判断できません。',
    });
  }
  // Expected on a scale of 0 to 100, as it is printed as the bullish percentage without scaling.
  const score = num(r.score).toFixed(0);
  const overall = String(r.overall);
  const tone = TONE_WORDS[overall] ?? { en: overall, zh: overall, ja: overall };
  return say(lang, {
    en:
      `**Sentiment:** ${score}% bullish across ${total} articles (${num(r.positive)} positive, ${num(r.neutral)} neutral, ` +
      `${num(r.negative)} negative); overall **${tone.en}**.`,
    zh: `**新聞情緒：** ${total} 篇文章中看漲比例 ${score}%（正面 ${num(r.positive)}、中性 ${num(r.neutral)}、負面 ${num(r.negative)}），整體**${tone.zh}**。`,
    ja: `**センチメント：** ${total}件の記事で強気 ${score}%（ポジティブ ${num(r.positive)}、中立 ${num(r.neutral)}、ネガティブ ${num(r.negative)}）、全体では**${tone.ja}**です。`,
  });
}

function portfolioSection(lang: Lang, r: ToolResult): string {
  // This test has to come first. A guest's result holds nothing but the error, so the lines below
  // would read a NaN count and then fail on the missing holdings.
  if (typeof r.error === 'string') {
    return say(lang, {
      en: "Sign in and I can review your portfolios: total value, today's change and your largest positions.",
      zh: '登入後我就能檢視你的投資組合：總價值、當日漲跌與主要持股。',
      ja: 'サインインすると、ポートフォリオの総額、本日の損益、主な保有銘柄を確認できます。',
    });
  }
  const count = num(r.portfolio_count);
  if (count === 0) {
    return say(lang, {
      en: 'You have no portfolios yet. Create one in the Collection tab and ask me again.',
      zh: '你還沒有投資組合。請在收藏分頁建立一個後再問我。',
      ja: 'まだポートフォリオがありません。コレクションタブで作成してから、もう一度お尋ねください。',
    });
  }
  const total = num(r.total_value);
  // The sign is spoken by the words for up and down, so the amount itself is printed without it;
  // the percentage keeps its sign. No change at all reads as up.
  const change = num(r.day_change);
  const pct = signed(num(r.day_change_pct), 2);
  const holdings = r.holdings as { symbol: string; weight: number; change: number }[];
  const top = holdings.slice(0, 3).map((h) => `- **${h.symbol}** ${h.weight.toFixed(1)}% (${signed(h.change, 2)}%)`);
  const head = say(lang, {
    en: `Across your ${count} portfolio${count === 1 ? '' : 's'} you hold **${money(total)}**, ${change >= 0 ? 'up' : 'down'} ${money(Math.abs(change))} (${pct}%) today, with ${money(num(r.cash))} in cash. Largest positions:`,
    zh: `你的 ${count} 個投資組合總值 **${money(total)}**，今日${change >= 0 ? '上漲' : '下跌'} ${money(Math.abs(change))}（${pct}%），現金 ${money(num(r.cash))}。主要持股：`,
    ja: `${count}つのポートフォリオの総額は **${money(total)}**、本日は ${money(Math.abs(change))}（${pct}%）の${change >= 0 ? '値上がり' : '値下がり'}、現金は ${money(num(r.cash))} です。主な保有銘柄：`,
  });
  // With no positions, for instance when there is just cash, the sentence must not end by
  // announcing a list, so its final colon, plain or full-width, becomes a full stop.
  return top.length === 0 ? head.replace(/[:：]$/, '.') : [head, '', ...top].join('\n');
}

function institutionsSection(lang: Lang, r: ToolResult): string {
  const holders = r.holders as { name: string; shares: number; value: number; change: string }[];
  const symbol = String(r.symbol);
  // Taken as the largest holder without any sorting here, so the result must arrive with the
  // biggest position first. An empty list gives undefined and leads to the sentence about no
  // reported position.
  const first = holders[0];
  if (first == null) {
    return say(lang, {
      en: `None of the institutions we track reported a ${symbol} position in their latest 13F filing.`,
      zh: `我們追蹤的機構在最新 13F 申報中都沒有持有 ${symbol}。`,
      ja: `追跡中の機関投資家で、最新の13F報告に ${symbol} を保有するところはありません。`,
    });
  }
  const shares = first.shares.toLocaleString('en-US');
  const value = `$${compactAmount(first.value)}`;
  return say(lang, {
    en: `**Institutions:** ${holders.length} of the funds we track hold ${symbol}; the largest is ${first.name} with ${shares} shares (${value}, ${first.change}% last quarter).`,
    zh: `**機構持股：** 我們追蹤的基金中有 ${holders.length} 家持有 ${symbol}，最大持有人為 ${first.name}，持股 ${shares} 股（${value}，上季變動 ${first.change}%）。`,
    ja: `**機関投資家：** 追跡中のファンドのうち ${holders.length} 社が ${symbol} を保有。最大は ${first.name} で ${shares} 株（${value}、前四半期比 ${first.change}%）。`,
  });
}

const RISK_POINTS: Readonly<Record<Lang, readonly string[]>> = {
  en: [
    '- **Rates:** a Fed that cuts later than the market hopes would weigh on long-duration tech.',
    '- **Valuations:** the largest stocks trade well above their ten-year average multiples.',
    '- **Growth:** trade tensions and softer hiring could slow earnings into next year.',
    '- **Volatility:** a jump in the VIX from low levels often comes with sharp, short sell-offs.',
  ],
  zh: [
    '- **利率：** 若聯準會降息晚於市場預期，長存續期的科技股將承壓。',
    '- **估值：** 大型股的估值倍數明顯高於十年平均。',
    '- **成長：** 貿易摩擦與就業放緩可能拖累明年獲利。',
    '- **波動：** VIX 從低檔急升時，常伴隨短暫而劇烈的拋售。',
  ],
  ja: [
    '- **金利：** FRBの利下げが市場の期待より遅れれば、ハイテク株の重荷になります。',
    '- **バリュエーション：** 大型株は過去10年平均を大きく上回る倍率で取引されています。',
    '- **成長：** 貿易摩擦と雇用の鈍化が来年の業績を下押しする可能性があります。',
    '- **ボラティリティ：** VIXが低水準から急上昇すると、短期の急落を伴いがちです。',
  ],
};

/**
 * For a risk question the fixed points come first and the web hits serve as further reading. The
 * plain variant quotes the searched words instead, taken from the result's own query field.
 */
function searchSection(lang: Lang, r: ToolResult, risks: boolean): string {
  const results = r.results as { title: string; url: string; snippet: string }[];
  const hits = results.slice(0, 3).map((hit) => `- [${hit.title}](${hit.url}): ${hit.snippet}`);
  const intro = risks
    ? say(lang, { en: 'Sources worth following:', zh: '值得追蹤的資料來源：', ja: '注目すべき情報源：' })
    : say(lang, {
        en: `Here is what I found on the web about **${String(r.query)}**:`,
        zh: `以下是我在網路上找到關於 **${String(r.query)}** 的資料：`,
        ja: `**${String(r.query)}** についてウェブで見つけた情報です：`,
      });
  return [...(risks ? [...RISK_POINTS[lang], ''] : []), intro, '', ...hits].join('\n');
}

const DISCLAIMER: Readonly<Record<Lang, string>> = {
  en: '_This is not investment advice._',
  zh: '_以上內容不構成投資建議。_',
  ja: '_これは投資助言ではありません。_',
};

function heading(lang: Lang, intent: Intent | null, symbol: string | null, picks: boolean): string | null {
  // A stock outside the sample universe has no name here, so its symbol stands in both places.
  const company = (s: string) => `## ${universeStock(s)?.name ?? s} (${s})`;
  if (symbol != null && intent != null && NEEDS_STOCK.has(intent)) return company(symbol);
  const titles: Partial<Record<Intent, Readonly<Record<Lang, string>>>> = {
    signals: picks
      ? { en: 'Top picks today', zh: '今日精選', ja: '本日の注目銘柄' }
      : { en: "Today's AI signals", zh: '今日 AI 訊號', ja: '本日のAIシグナル' },
    portfolio: { en: 'Your portfolio', zh: '你的投資組合', ja: 'あなたのポートフォリオ' },
    market: { en: 'Market snapshot', zh: '市場概況', ja: '市場概況' },
    risks: { en: 'Major market risks', zh: '市場主要風險', ja: '主な市場リスク' },
    news: { en: 'Latest news', zh: '最新新聞', ja: '最新ニュース' },
    sentiment: { en: 'News sentiment', zh: '新聞情緒', ja: 'ニュースセンチメント' },
    web: { en: 'From the web', zh: '網路搜尋', ja: 'ウェブ検索' },
  };
  if (intent == null) return null;
  const title = titles[intent];
  if (title == null) return symbol == null ? null : company(symbol);
  // News, sentiment and signals can be narrowed to one stock, so their titles name it: "Latest
  // news: TSLA", with a full-width colon in Chinese and Japanese. The other titles stay general
  // even if a stock was mentioned.
  const about = symbol != null && (intent === 'news' || intent === 'sentiment' || intent === 'signals');
  return `## ${say(lang, title)}${about ? `${lang === 'en' ? ': ' : '：'}${symbol}` : ''}`;
}

// Follow-ups, in the words the quick prompts use, so each one routes to a new tool.
function followUps(
  lang: Lang,
  intents: readonly Intent[],
  symbol: string | null,
  tools: readonly PlannedTool[],
): string[] {
  // The offers stand in order of preference and those already asked for are removed. After a
  // valuation question the three left are indicators, institutions and sentiment. The wording has
  // to keep matching INTENT_PATTERNS, since a tapped prompt comes back as a new question.
  if (symbol != null) {
    const offers: [Intent, Readonly<Record<Lang, string>>][] = [
      [
        'valuation',
        {
          en: `What is ${symbol}'s DCF fair value?`,
          zh: `${symbol} 的 DCF 合理價是多少？`,
          ja: `${symbol}のDCF適正価格は？`,
        },
      ],
      [
        'indicators',
        { en: `Show ${symbol}'s technical indicators`, zh: `${symbol} 的技術指標`, ja: `${symbol}のテクニカル指標` },
      ],
      [
        'institutions',
        {
          en: `Who are the largest institutional holders of ${symbol}?`,
          zh: `${symbol} 的主要機構持有人`,
          ja: `${symbol}の機関投資家`,
        },
      ],
      [
        'sentiment',
        {
          en: `Latest news sentiment for ${symbol}`,
          zh: `${symbol} 的新聞情緒`,
          ja: `${symbol}のニュースセンチメント`,
        },
      ],
      ['profile', { en: `Company profile of ${symbol}`, zh: `${symbol} 的公司簡介`, ja: `${symbol}の会社概要` }],
    ];
    // Compares intents, not tools. After a plain analysis the indicators are still offered,
    // although that answer already ran the indicator tool.
    return offers
      .filter(([intent]) => !intents.includes(intent))
      .slice(0, 3)
      .map(([, texts]) => say(lang, texts));
  }
  const quick = {
    picks: { en: 'Best stock picks today', zh: '今日最佳股票推薦', ja: '今日のベスト銘柄' },
    market: { en: 'Market overview today', zh: '今日市場概況', ja: '今日の市場概況' },
    signals: { en: 'Latest AI trading signals', zh: '最新AI交易訊號', ja: '最新のAIトレードシグナル' },
    portfolio: { en: 'Analyze my portfolio', zh: '分析我的投資組合', ja: 'ポートフォリオを分析して' },
    risks: { en: 'Current major market risks', zh: '目前市場主要風險', ja: '現在の主要な市場リスク' },
  } as const;
  const analyze = (s: string) => say(lang, { en: `Analyze ${s}`, zh: `分析${s}`, ja: `${s}を分析して` });
  // Takes the first entry of the first tool result with a non-empty signals or holdings list.
  // Results without either list, such as a guest's error, are passed over.
  const firstSymbol = (): string | null => {
    for (const tool of tools) {
      const list = (tool.result.signals ?? tool.result.holdings) as { symbol: string }[] | undefined;
      if (list?.[0] != null) return list[0].symbol;
    }
    return null;
  };
  const lead = firstSymbol();
  const main = intents[0];
  const pick = (keys: readonly (keyof typeof quick)[]) => keys.map((key) => say(lang, quick[key]));
  // A lead takes one of the three places, so the last key drops out. For signals headed by AAPL
  // this gives analyse AAPL, market, risks; without a lead it gives market, risks, portfolio.
  const withLead = (keys: readonly (keyof typeof quick)[]) =>
    [...(lead ? [analyze(lead)] : []), ...pick(keys)].slice(0, 3);
  if (main === 'signals') return withLead(['market', 'risks', 'portfolio']);
  if (main === 'portfolio') return withLead(['signals', 'risks', 'market']);
  if (main === 'market' || main === 'news' || main === 'sentiment') return pick(['picks', 'risks', 'signals']);
  if (main === 'risks') return pick(['market', 'signals', 'portfolio']);
  // Reached by web searches and by replies without an intent, where main is undefined.
  return [analyze('AAPL'), ...pick(['picks', 'market'])];
}

/** The words worth searching for: the question without "search the web for" and the like. */
function searchTerms(query: string): string {
  // "Search the web for apple earnings?" becomes "apple earnings": the opening request goes first,
  // then the closing punctuation. If nothing remains, the question is searched as it was typed.
  const terms = query
    .replace(
      /^(please\s+)?(can you\s+)?(search|look up|google|find)(\s+(the\s+)?(web|internet|online))?(\s+(for|about))?\s+/i,
      '',
    )
    .replace(/[?？!！。.]+$/, '')
    .trim();
  return terms === '' ? query : terms;
}

const PROGRESS: Readonly<Record<ToolName, string>> = {
  stock_get_analysis: 'Reading quote and analyst figures',
  stock_get_dcf: 'Discounting ten years of free cash flow',
  get_signals: "Loading today's model signals",
  get_news: 'Collecting recent articles',
  news_sentiment: 'Scoring article sentiment',
  portfolio_analysis: 'Valuing your holdings',
  institutional_holdings: 'Reading the latest 13F filings',
  search_web_tool: 'Searching the web',
  calculate_stock_indicators: 'Computing indicators from daily candles',
  get_valuation_metrics: 'Computing valuation multiples',
  get_company_profile: 'Looking up the company profile',
};

/** Works out the whole answer to one question: route, tool calls with results, text and follow-ups. */
export function planChatReply(question: ChatQuestion, sources: ChatSources): ChatReply {
  // Trimmed once, and this form is used for the tool ids too, so spaces around a question do not
  // change them.
  const query = question.query.trim();
  const lang = languageOf(query);
  // Comes before any reading of the question, so the rehearsal's fixed tools are sent whatever
  // else is mentioned. The query is lowercased for the comparison, which means the phrase itself
  // has to stay in lower case.
  if (query.toLowerCase().includes(ODD_RESULTS_PHRASE)) return oddResultsReply(query, lang);
  const history = question.history ?? [];
  const opened = question.symbol != null && hasStockData(question.symbol) ? question.symbol : null;
  // A stock in the question wins over the one the chat was opened for, and that one wins over
  // earlier turns. An opened symbol without data was already turned into null above, so the
  // history still gets its chance.
  const symbol = symbolIn(query) ?? opened ?? symbolFromHistory(history);
  const unlisted = symbolIn(query) == null ? unlistedCashtag(query) : null;
  const crypto = cryptoIn(query);
  const picks = /\bpicks?\b|best|top stocks?|精選|最佳|推薦|ベスト|おすすめ|注目/i.test(query);

  // Filtering keeps the table's order, so the first intent is the one with the highest priority,
  // not the first one mentioned. "news and RSI for TSLA" gives indicators, then news, and takes
  // the technical route.
  let intents = INTENT_PATTERNS.filter(([, pattern]) => pattern.test(query)).map(([intent]) => intent);
  // "Current major market risks" matches both patterns. Without this line the market tools and a
  // second subject would be added to a question about risks.
  if (intents.includes('risks')) intents = intents.filter((intent) => intent !== 'market');
  // Fallback for questions that name a subject but no task. A stock gets the analysis; a coin
  // without a stock gets news and sentiment, which need no stock data.
  if (intents.length === 0 && (symbol != null || crypto != null))
    intents = crypto != null && symbol == null ? ['news', 'sentiment'] : ['analysis'];
  // A real question the tools above do not cover (the global events' prompts, say) goes to the web.
  const words = query.split(/\s+/).filter(Boolean).length;
  // Chinese and Japanese are measured by characters because they are written without spaces
  // between words. "hello there" has two words and gets the general introduction. An unlisted
  // cashtag is kept out so that it reaches the answer about missing market data.
  if (
    intents.length === 0 &&
    unlistedCashtag(query) == null &&
    (words >= 3 || (lang !== 'en' && Array.from(query).length >= 6))
  ) {
    intents = ['web'];
  }
  // Kept from before the filter below, so the two lengths can show whether something was dropped
  // for want of a stock.
  const wanted = intents;
  // When the stock reading and the coin reading give the same symbol, the question is about the
  // coin and no stock tool may run. Crypto in general has a null symbol, so a stock named beside
  // it is kept.
  const stockSymbol = symbol != null && crypto?.symbol !== symbol ? symbol : null;
  // From here on, the intents left can run without a stock or have one. "news and valuation" with
  // no stock known keeps news and sets missingStock; valuation alone leaves nothing and leads to
  // the question which stock is meant.
  intents = intents.filter((intent) => !NEEDS_STOCK.has(intent) || stockSymbol != null);
  const missingStock = wanted.length > intents.length;
  // "Analyze X and its DCF": the analysis comes along with what else was asked about X.
  if (stockSymbol != null && !intents.includes('analysis') && /analy[sz]|分析/i.test(query)) intents.push('analysis');

  // Crypto takes precedence over a stock for news and sentiment. With neither, both fields stay
  // unset and the general stock news is used.
  const scope: NewsScope =
    crypto != null ? { symbol: crypto.symbol ?? undefined, crypto: true } : { symbol: stockSymbol ?? undefined };
  const names: ToolName[] = [];
  for (const intent of intents) for (const name of INTENT_TOOLS[intent]) if (!names.includes(name)) names.push(name);
  const now = sources.now;
  // args merely report the call to the client; the builders get their own parameters. A changed
  // limit or scope must therefore be edited in both places, or the reported call no longer
  // describes the result.
  const run = (name: ToolName): { args: Record<string, unknown>; result: ToolResult } => {
    // The cast holds because the tools that use s belong to intents in NEEDS_STOCK, and those were
    // filtered out above when stockSymbol is null. The other cases read stockSymbol or scope and
    // allow for its absence.
    const s = stockSymbol as string;
    switch (name) {
      case 'stock_get_analysis':
        return { args: { symbol: s }, result: stockAnalysisResult(s, now) };
      case 'stock_get_dcf':
        return { args: { symbol: s, scenario: 'base' }, result: dcfResult(s, now) };
      case 'get_company_profile':
        return { args: { symbol: s }, result: companyProfileResult(s, now) };
      case 'calculate_stock_indicators':
        return {
          args: { symbol: s, period: '1D', indicators: ['rsi', 'sma', 'ema', 'macd', 'bollinger'] },
          result: indicatorsResult(s, now),
        };
      case 'get_valuation_metrics':
        return { args: { symbol: s }, result: valuationMetricsResult(s, now) };
      case 'get_signals':
        return {
          args: stockSymbol != null ? { symbol: stockSymbol } : { sort: picks ? 'strongest_buy' : 'latest', limit: 10 },
          result: signalsResult({ symbol: stockSymbol ?? undefined, picks }, now),
        };
      case 'get_news':
        return {
          args: {
            ...(scope.symbol != null ? { symbol: scope.symbol } : { category: scope.crypto ? 'crypto' : 'stocks' }),
            limit: 6,
          },
          result: newsResult(scope, now),
        };
      case 'news_sentiment':
        return {
          args: scope.symbol != null ? { symbol: scope.symbol } : { scope: scope.crypto ? 'crypto' : 'market' },
          result: sentimentResult(scope, now),
        };
      case 'portfolio_analysis':
        // Null and an empty list differ here: a guest gets the error result, while a signed-in
        // user without portfolios still goes through portfolioResult.
        return {
          args: { scope: 'all_portfolios' },
          result:
            sources.portfolios == null ? { error: GUEST_PORTFOLIO_ERROR } : portfolioResult(sources.portfolios, now),
        };
      case 'institutional_holdings':
        return { args: { symbol: s, limit: 10 }, result: institutionalResult(s) };
      case 'search_web_tool': {
        // A risk question searches a fixed phrase instead of the user's words, which may be no
        // more than "risks?".
        const risks = intents.includes('risks');
        const terms = risks ? 'current major stock market risks' : searchTerms(query);
        return {
          args: { query: terms, max_results: 5 },
          result: webSearchResult(terms, { symbol: stockSymbol ?? undefined, topic: risks ? 'risks' : 'general' }),
        };
      }
    }
  };
  // The cut comes before the map, so tools beyond the limit are never run. run supplies args and
  // result for each remaining name.
  const tools: PlannedTool[] = names.slice(0, MAX_TOOLS).map((name, index) => ({
    id: toolId(query, index, name),
    name,
    progress: PROGRESS[name],
    ...run(name),
  }));

  const main = intents[0] ?? null;
  // The tests stand in the same order as in answerText, unknown symbol before missing stock before
  // general. Both must change together, or the route would contradict the text.
  const route =
    main == null ? (unlisted != null ? 'unknown_symbol' : missingStock ? 'clarify' : 'general') : ROUTES[main];
  const reasoning =
    main == null
      ? 'No tool needed; answering directly.'
      : `${ROUTES[main].replace(/_/g, ' ')}${stockSymbol != null ? ` for ${stockSymbol}` : ''} with ${tools.map((t) => t.name).join(', ')}`;

  // Decided after the tools have run, so a broken turn still shows its calls. The phrase alone has
  // three words and no other intent, so it falls to the web search and has one tool before the
  // failure.
  const failure = query.toLowerCase().includes(FAILURE_PHRASE) ? FAILURE_TEXT : null;
  const text = failure != null ? '' : answerText(lang, main, tools, stockSymbol, picks, missingStock, unlisted);
  return {
    language: lang,
    route,
    reasoning,
    symbol: stockSymbol,
    tools,
    text,
    prompts: followUps(lang, intents, stockSymbol, tools),
    failure,
  };
}

function answerText(
  lang: Lang,
  main: Intent | null,
  tools: readonly PlannedTool[],
  symbol: string | null,
  picks: boolean,
  missingStock: boolean,
  unlisted: string | null,
): string {
  // These replies return early, without heading, tools or disclaimer, because no figures are
  // given.
  if (main == null) {
    if (unlisted != null) {
      return say(lang, {
        en: `I have no market data for **${unlisted}**. I cover the stocks listed in the app, for example AAPL, NVDA or JPM.`,
        zh: `我沒有 **${unlisted}** 的市場數據。我涵蓋應用程式中列出的股票，例如 AAPL、NVDA 或 JPM。`,
        ja: `**${unlisted}** の市場データはありません。アプリに掲載の銘柄（例：AAPL、NVDA、JPM）に対応しています。`,
      });
    }
    if (missingStock) {
      return say(lang, {
        en: 'Which stock do you mean? Mention its ticker, for example **AAPL** or **NVDA**, and I will pull the numbers.',
        zh: '你指的是哪一檔股票？請告訴我代號，例如 **AAPL** 或 **NVDA**，我就能查詢數據。',
        ja: 'どの銘柄でしょうか？**AAPL** や **NVDA** のようにティッカーを教えていただければ、数字をお調べします。',
      });
    }
    return say(lang, {
      en:
        'I can analyse a stock, value it with a DCF, read its technical indicators, list the AI trading signals, ' +
        "summarise news sentiment, show institutional holders and review your portfolio. Try **Analyze NVDA** or **What is AAPL's DCF fair value?**",
      zh: '我可以分析個股、以 DCF 估值、解讀技術指標、列出 AI 交易訊號、總結新聞情緒、查詢機構持股，並檢視你的投資組合。試試 **分析NVDA** 或 **AAPL 的 DCF 合理價是多少？**',
      ja: '個別銘柄の分析、DCFによる評価、テクニカル指標、AIトレードシグナル、ニュースセンチメント、機関投資家の保有状況、ポートフォリオの確認ができます。**NVDAを分析して** や **AAPLのDCF適正価格は？** とお試しください。',
    });
  }
  // Each entry becomes a Markdown block of its own; the blank lines come from the join at the end,
  // so a section should not add its own.
  const parts: string[] = [];
  const title = heading(lang, main, symbol, picks);
  if (title != null) parts.push(title);
  // Sections follow the order of the calls and read each tool's result map. A name without a case
  // adds nothing.
  for (const tool of tools) {
    const r = tool.result;
    switch (tool.name) {
      case 'stock_get_analysis':
        parts.push(analysisSection(lang, r));
        break;
      case 'calculate_stock_indicators':
        parts.push(indicatorsSection(lang, r));
        break;
      case 'stock_get_dcf':
        parts.push(dcfSection(lang, r));
        break;
      case 'get_valuation_metrics':
        parts.push(metricsSection(lang, r));
        break;
      case 'get_company_profile':
        parts.push(profileSection(lang, r));
        break;
      case 'get_signals':
        parts.push(signalsSection(lang, r, symbol, picks));
        break;
      case 'get_news':
        parts.push(newsSection(lang, r));
        break;
      case 'news_sentiment':
        parts.push(sentimentSection(lang, r));
        break;
      case 'portfolio_analysis':
        parts.push(portfolioSection(lang, r));
        break;
      case 'institutional_holdings':
        parts.push(institutionsSection(lang, r));
        break;
      case 'search_web_tool':
        // The fixed risk points appear when risks lead the answer. Ranked behind another intent,
        // such as news, the search still uses the risk phrase but is presented as an ordinary web
        // search.
        parts.push(searchSection(lang, r, main === 'risks'));
        break;
    }
  }
  // Reached when part of the question could be answered and another part was dropped for want of a
  // stock; if nothing was left, the early return above has already asked for it.
  if (missingStock) {
    parts.push(
      say(lang, {
        en: 'Mention a ticker (for example AAPL) and I can add its valuation and technicals.',
        zh: '告訴我股票代號（例如 AAPL），我可以再補上估值與技術面。',
        ja: 'ティッカー（例：AAPL）を教えていただければ、バリュエーションとテクニカルも追加します。',
      }),
    );
  }
  parts.push(DISCLAIMER[lang]);
  return parts.join('\n\n');
}

/**
 * The answer cut into the small chunks an LLM streams: a few words at a time, or a few characters
 * for Chinese and Japanese. Joined, the chunks give the text back exactly.
 */
export function textChunks(text: string, lang: Lang): string[] {
  if (text === '') return [];
  const chunks: string[] = [];
  if (lang === 'en') {
    // Each piece keeps the whitespace after its word, and leading whitespace is a piece of its
    // own, so nothing is lost: "  Hi there" splits into "  ", "Hi " and "there".
    const words = text.match(/\S+\s*|\s+/g) ?? [text];
    const sizes = [3, 2, 4];
    // i is the position in the words and n counts the chunks, which picks the next size in turn.
    // Ten words come out as 3, 2, 4 and 1; the last chunk takes whatever is left.
    for (let i = 0, n = 0; i < words.length; n++) {
      const size = sizes[n % sizes.length] as number;
      chunks.push(words.slice(i, i + size).join(''));
      i += size;
    }
    return chunks;
  }
  // By code point, so no character is ever split in two.
  const characters = Array.from(text);
  // The same cycle over characters: twelve of them come out as 4, 6 and 2.
  const sizes = [4, 6, 3, 5];
  for (let i = 0, n = 0; i < characters.length; n++) {
    const size = sizes[n % sizes.length] as number;
    chunks.push(characters.slice(i, i + size).join(''));
    i += size;
  }
  return chunks;
}

/** A session's title: its first question, on one line, at most 60 characters, never cut inside one. */
export function sessionTitle(question: string): string {
  const line = question.replace(/\s+/g, ' ').trim();
  // The cut is made at 59 to leave room for the ellipsis, and a line of exactly 60 stays whole. A
  // question of nothing but whitespace is empty after trimming and gets the default title.
  return line.length > 60 ? `${cutAtCharacter(line, 59)}…` : line || 'New chat';
}
