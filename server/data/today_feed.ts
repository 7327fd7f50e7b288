// Today's feed rows, as the "today-actions" route answers them. Everyone gets the public rows: the
// trades and summaries of the day's leading AI traders, the day's portfolio recommendation, the
// latest AI signals and news. A signed-in user also gets the trades and summaries of the traders
// they follow and a recommendation for each of their own portfolios.
//
// The rows differ in form the way the real feed's do: "metadata" as an object or as its JSON text,
// summaries as an object or a JSON text (and without "type"), reasoning as a language map, as a
// Markdown text with language headings or missing, prices as numbers or as texts. On a day the
// market is closed there are no trades; the summaries then speak of the last session.

import { seededRandom } from '../seeded_random';
import { aiTradersOn, type TraderAction, type TraderDay } from './ai_traders';
import { dayPrice, isoDay, isTradingDay, previousTradingDay, round2 } from './market_universe';
import { feedNewsMetadata, newsRecordsAt } from './news_articles';
import { signalRowsOn } from './signals';
import { strategyById } from './strategies';
import type { StoredPortfolio } from './user_portfolios';

export const FEED_SIGNAL_ROWS = 7;
export const FEED_CRYPTO_NEWS_ROWS = 3;
export const FEED_STOCK_NEWS_ROWS = 3;
/** The leading traders whose rows everyone sees. */
export const FEATURED_TRADERS = 2;
const MIN_PUBLIC_TRADES = 3;
const MAX_PORTFOLIO_ROWS = 3;

export type FeedRow = Record<string, unknown>;

export interface FeedViewer {
  readonly userId: string;
  readonly followedTraderIds: readonly string[];
  readonly portfolios: readonly StoredPortfolio[];
}

type Language = 'EN' | 'ZH-TW' | 'JA';

const reasoning: Record<TraderAction['action'], Record<Language, string>> = {
  buy: {
    EN: "{symbol} cleared its entry signal: price held above the 20-day average while volume ran {pct}% above normal. The position is sized to the strategy's risk budget.",
    'ZH-TW': '{symbol}觸發進場訊號：股價守穩20日均線，成交量高於平常{pct}%。部位依策略風險預算配置。',
    JA: '{symbol}がエントリーシグナルを満たしました。株価は20日移動平均線の上を維持し、出来高は平常より{pct}%多くなっています。',
  },
  sell: {
    EN: 'Taking profit on {symbol} after a {pct}% move to the upper target; the trailing stop on the rest moves up.',
    'ZH-TW': '{symbol}上漲{pct}%觸及上方目標，獲利了結，其餘部位上調移動停損。',
    JA: '{symbol}が{pct}%上昇し上値目標に到達したため利益確定。残りはトレーリングストップを引き上げます。',
  },
  hold: {
    EN: '{symbol} stays inside its expected range and the signals are mixed, so the position is kept as it is.',
    'ZH-TW': '{symbol}維持在預期區間內，訊號分歧，部位維持不變。',
    JA: '{symbol}は想定レンジ内にとどまり、シグナルがまちまちのためポジションを維持します。',
  },
};

const verbs: Record<TraderAction['action'], string> = { buy: 'Bought', sell: 'Sold', hold: 'Held' };

function fill(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '');
}

function strategyTexts(strategyId: string, key: 'name_i18n' | 'description_i18n'): Record<string, string> {
  const texts = strategyById(strategyId)?.[key] ?? {};
  return { en: texts.en ?? '', ja: texts.ja ?? '', 'zh-TW': texts.zh ?? '' };
}

function money(value: number): string {
  return `$${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

function signed(value: number, digits: number): string {
  return `${value >= 0 ? '+' : ''}${value.toFixed(digits)}`;
}

// ---- trades --------------------------------------------------------------------------------

/** The k-th trade row of the answer; k picks the row's form, so each form shows up. */
function tradeRow(trader: TraderDay, action: TraderAction, index: number, k: number, ownerId: string): FeedRow {
  const day = trader.day;
  const createdAt = new Date(Date.parse(`${day}T13:42:00Z`) + (k * 23 + index * 7) * 60_000)
    .toISOString()
    .replace('.000Z', 'Z');
  const pct = String(seededRandom(`feed-pct:${trader.id}:${day}:${action.symbol}`).int(4, 19));
  const values = { symbol: action.symbol, pct };
  const texts = reasoning[action.action];
  const price = action.price;
  const metadata: FeedRow = {
    id: `act_${day.replaceAll('-', '')}_${trader.id}_${index + 1}`,
    user_id: ownerId,
    stock_name: action.symbol,
    action: k === 4 ? action.action.toUpperCase() : action.action,
    todo_status: k % 3 === 0 ? 'done' : 'pending',
    strategy_id: trader.strategyId,
    current_price: k % 2 === 1 ? price.toFixed(2) : price,
    target_price: round2(price * (action.action === 'sell' ? 0.94 : 1.08)),
    stop_price: round2(price * 0.93),
    created_at: createdAt,
    updated_at: createdAt,
  };
  if (action.action === 'buy') metadata.buy_price = price;
  if (action.action === 'sell') metadata.sell_price = price;

  const names = strategyTexts(trader.strategyId, 'name_i18n');
  const descriptions = strategyTexts(trader.strategyId, 'description_i18n');
  if (k % 3 === 0) {
    metadata.strategy_name_i18n = names;
    metadata.strategy_description_i18n = descriptions;
  } else if (k % 3 === 1) {
    metadata.strategy_name_i18n = JSON.stringify(names);
    metadata.strategy_description_i18n = JSON.stringify(descriptions);
  }
  // k % 3 === 2: no strategy name; the card takes the trader's own.

  const localized = { EN: fill(texts.EN, values), 'ZH-TW': fill(texts['ZH-TW'], values), JA: fill(texts.JA, values) };
  switch (k % 4) {
    case 0:
      metadata.summary_i18n = localized;
      break;
    case 1:
      metadata.summary = `**EN**\n${localized.EN}\n\n**中文**\n${localized['ZH-TW']}\n\n**日本語**\n${localized.JA}`;
      break;
    case 2:
      metadata.summary = JSON.stringify(localized);
      break;
    default:
      // No reasoning: the card falls back to its own short texts.
      break;
  }
  return {
    // Some rows carry numeric ids.
    id: k % 5 === 2 ? 4200 + k : `ta_${day.replaceAll('-', '')}_${k + 1}`,
    type: k === 5 ? 'trader' : 'TRADER',
    created_at: createdAt,
    portfolio_id: trader.id,
    metadata,
  };
}

// ---- trader summaries ----------------------------------------------------------------------

function summaryPoints(trader: TraderDay, tradedToday: boolean): string[] {
  const points: string[] = [];
  if (tradedToday && trader.actions.length > 0) {
    for (const action of trader.actions) {
      points.push(
        action.action === 'hold'
          ? `• Held ${action.symbol} at ${money(action.price)}`
          : `• ${verbs[action.action]} ${action.quantity} ${action.symbol} at ${money(action.price)}`,
      );
    }
  } else {
    points.push('No trades this session: every position stayed inside its range.');
  }
  const base = trader.netValue - trader.dailyPnl;
  const dailyPct = base > 0 ? (trader.dailyPnl / base) * 100 : 0;
  points.push(`Portfolio value ${money(trader.netValue)} (${signed(dailyPct, 2)}% on the day)`);
  points.push(`Win rate ${(trader.winRate * 100).toFixed(1)}% · Sharpe ${trader.sharpeRatio.toFixed(2)}`);
  const largest = trader.positions[0];
  if (largest != null) points.push(`Largest position: ${largest.symbol}, ${money(largest.marketValue)}`);
  return points;
}

/** No "type": the "trader_summary" key names the kind; as an object or as its JSON text. */
function summaryRow(trader: TraderDay, tradedToday: boolean, asText: boolean): FeedRow {
  const summary = { points: summaryPoints(trader, tradedToday), date: trader.day };
  return {
    portfolio_id: trader.id,
    action_date: trader.day,
    trader_summary: asText ? JSON.stringify(summary) : summary,
  };
}

// ---- portfolio recommendations -------------------------------------------------------------

const recommendationPool = ['NVDA', 'MSFT', 'AAPL', 'AMZN', 'GOOGL', 'META', 'AVGO', 'TSLA', 'LLY', 'JPM', 'COST'];

function publicRecommendation(day: string): FeedRow {
  const random = seededRandom(`feed-recommendation:${day}`);
  const pool = [...recommendationPool];
  const count = random.int(4, 6);
  const symbols = Array.from({ length: count }, () => pool.splice(random.int(0, pool.length - 1), 1)[0] as string);
  const raw = symbols.map(() => random.float(0.6, 1.6));
  const total = raw.reduce((sum, weight) => sum + weight, 0);
  // Whole percents that add up to 100: the rounding rest goes to the largest.
  const weights = raw.map((weight) => Math.floor((weight / total) * 100));
  const largest = weights.indexOf(Math.max(...weights));
  weights[largest] = (weights[largest] as number) + 100 - weights.reduce((sum, weight) => sum + weight, 0);
  const stockList = Object.fromEntries(symbols.map((symbol, i) => [symbol, `${weights[i]}%`]));
  const top = symbols[largest] as string;
  const holdings = symbols.map((symbol, i) => `${symbol} ${weights[i]}%`).join(', ');
  return {
    id: `pr_${day.replaceAll('-', '')}`,
    type: 'PORTFOLIO',
    created_at: `${day}T12:30:00Z`,
    portfolio_id: null,
    metadata: {
      stock_list: stockList,
      summary: {
        EN: `• Tilted toward ${top} after its earnings momentum\n• Cash kept low while the trend holds\n• Rebalance if any weight drifts 5 points\nHoldings: ${holdings}`,
        'ZH-TW': `• 因財報動能偏重${top}\n• 趨勢延續期間維持低現金\n• 任一權重偏離5個百分點即再平衡\n持倉：${holdings}`,
        JA: `• 決算の勢いを受けて${top}を重視\n• トレンドが続く間は現金を少なめに\n• 比率が5ポイントずれたらリバランス\n配置：${holdings}`,
      },
    },
  };
}

function ownRecommendation(portfolio: StoredPortfolio, day: string): FeedRow | null {
  const values = portfolio.holdings
    .filter((holding) => holding.shares > 0)
    .map((holding) => ({ symbol: holding.symbol, value: holding.shares * dayPrice(holding.symbol, day) }));
  const total = values.reduce((sum, entry) => sum + entry.value, 0);
  if (total <= 0) return null;
  values.sort((a, b) => b.value - a.value);
  const stockList = Object.fromEntries(
    values.map((entry) => [entry.symbol, `${((entry.value / total) * 100).toFixed(1)}%`]),
  );
  const top = values[0]?.symbol ?? '';
  return {
    id: `pr_${portfolio.portfolio_id}_${day.replaceAll('-', '')}`,
    type: 'PORTFOLIO',
    created_at: `${day}T12:45:00Z`,
    portfolio_id: portfolio.portfolio_id,
    metadata: {
      stock_list: stockList,
      // This one comes as the JSON text of the language map.
      summary: JSON.stringify({
        EN: `• ${portfolio.portfolio_name}: ${top} is the largest weight\n• Consider trimming any position above 40%\nHoldings: ${Object.keys(stockList).join(', ')}`,
        'ZH-TW': `• ${portfolio.portfolio_name}：${top}權重最大\n• 建議減碼超過40%的部位\n持倉：${Object.keys(stockList).join('、')}`,
        JA: `• ${portfolio.portfolio_name}：${top}の比率が最大\n• 40%を超えるポジションは縮小を検討\n配置：${Object.keys(stockList).join('、')}`,
      }),
    },
  };
}

// ---- the answer ----------------------------------------------------------------------------

/** The leading traders (by total P&L), enough of them that the public feed has a few trades. */
function featuredTraders(traders: readonly TraderDay[]): TraderDay[] {
  const ranked = [...traders].sort((a, b) => b.totalPnl - a.totalPnl || a.id.localeCompare(b.id));
  const chosen: TraderDay[] = [];
  let trades = 0;
  for (const trader of ranked) {
    if (chosen.length >= FEATURED_TRADERS && trades >= MIN_PUBLIC_TRADES) break;
    chosen.push(trader);
    trades += trader.actions.length;
  }
  return chosen;
}

function sortKey(row: FeedRow): string {
  return typeof row.created_at === 'string' ? row.created_at : '';
}

/**
 * The feed of the day of `now`, newest first with the summaries last. `origin` is this server's
 * own address, for the news links and images; `viewer` adds a signed-in user's rows.
 */
export function todayFeedRows(now: Date, origin: string, viewer: FeedViewer | null = null): FeedRow[] {
  const today = isoDay(now);
  const trading = isTradingDay(today);
  // On a closed day the summaries speak of the last session; there are no trades.
  const sessionDay = trading ? today : previousTradingDay(today);
  const traders = aiTradersOn(new Date(`${sessionDay}T20:00:00Z`));
  const featured = featuredTraders(traders);
  const followed = (viewer?.followedTraderIds ?? [])
    .map((id) => traders.find((trader) => trader.id === id))
    .filter((trader): trader is TraderDay => trader != null && !featured.includes(trader));

  const dated: FeedRow[] = [];
  const summaries: FeedRow[] = [];
  let k = 0;
  for (const [trader, ownerId] of [
    ...featured.map((trader) => [trader, trader.id] as const),
    ...followed.map((trader) => [trader, viewer?.userId ?? trader.id] as const),
  ]) {
    if (trading) trader.actions.forEach((action, index) => dated.push(tradeRow(trader, action, index, k++, ownerId)));
    summaries.push(summaryRow(trader, trading, summaries.length % 2 === 1));
  }

  dated.push(publicRecommendation(today));
  for (const portfolio of (viewer?.portfolios ?? []).slice(0, MAX_PORTFOLIO_ROWS)) {
    const row = ownRecommendation(portfolio, today);
    if (row != null) dated.push(row);
  }

  for (const signal of signalRowsOn(now).slice(0, FEED_SIGNAL_ROWS)) {
    dated.push({
      id: `sg_${String(signal.signal_id)}`,
      type: 'SIGNAL',
      created_at: signal.prediction_time,
      portfolio_id: null,
      metadata: signal,
    });
  }

  const news = newsRecordsAt(now);
  const chosenNews = [
    ...news.filter((record) => record.type === 'CRYPTO').slice(0, FEED_CRYPTO_NEWS_ROWS),
    ...news.filter((record) => record.type === 'STOCK').slice(0, FEED_STOCK_NEWS_ROWS),
  ];
  for (const record of chosenNews) {
    dated.push({
      id: record.id % 2 === 0 ? record.id : `nw_${record.id}`,
      type: 'NEWS',
      created_at: record.createdAt,
      portfolio_id: null,
      metadata: feedNewsMetadata(record, origin),
    });
  }

  dated.sort((a, b) => sortKey(b).localeCompare(sortKey(a)));
  // Every other row sends its metadata as a JSON text, as older rows of the table do.
  return [...dated, ...summaries].map((row, index) =>
    index % 2 === 1 && 'metadata' in row ? { ...row, metadata: JSON.stringify(row.metadata) } : row,
  );
}
