/*
 * Builds the table of wordings for the financials cards, one entry per label with a text under
 * each of four language keys. Two small builders fill the entries and differ only in what they put
 * under plain Chinese. The cards import the finished table and pick entries by name, so the
 * builders run once, when the module loads.
 */
import type { LocalizedTexts } from '@/l10n/localizations_context';

// The financials tab's own texts, shared by its cards: English, Traditional Chinese, Japanese.
// Plain Chinese shows the Traditional texts, except where it has only the English one.

export type Texts = LocalizedTexts<string>;

/** The Traditional Chinese text serves plain Chinese too. */
export const same = (en: string, zhTw: string, ja: string): Texts => ({ en, ja, zh: zhTw, zhTw });
/** Plain Chinese shows the English text. */
export const englishInZh = (en: string, zhTw: string, ja: string): Texts => ({ en, ja, zh: en, zhTw });

/**
 * The builders take English, Traditional Chinese and Japanese in that order; all are plain
 * strings, so the compiler does not notice two swapped. For example, volume holds 成交量 under both
 * zh and zhTw, while avgVolume holds "Avg Volume" under zh and 平均成交量 under zhTw. The satisfies
 * clause checks each entry's shape yet keeps the exact key names, so a misspelt name fails to
 * compile in the cards.
 */
export const FinancialsTexts = {
  dataThrough: englishInZh('Data through', '資料截至', 'データ最終日'),
  financialAnalysis: same('Financial Analysis', '財務分析', '財務分析'),
  marketData: same('Market Data', '市場數據', '市場データ'),
  marketCap: same('Market Cap', '市值', '時価総額'),
  volume: same('Volume', '成交量', '出来高'),
  avgVolume: englishInZh('Avg Volume', '平均成交量', '平均出来高'),
  peRatio: same('P/E Ratio', '本益比', 'PER'),
  eps: same('EPS', '每股盈餘', 'EPS'),
  yearHigh: same('52W High', '52週最高', '52週高値'),
  yearLow: same('52W Low', '52週最低', '52週安値'),
  keyMetrics: same('Key Metrics', '關鍵指標', '主要指標'),
  revenueGrowth: same('Revenue Growth', '營收成長', '売上高成長率'),
  grossMargin: same('Gross Margin', '毛利率', '粗利益率'),
  operatingMargin: same('Operating Margin', '營業利益率', '営業利益率'),
  netMargin: same('Net Margin', '淨利率', '純利益率'),
  fcfMargin: same('FCF Margin', '自由現金流利潤率', 'FCFマージン'),
  epsGrowth: same('EPS Growth', '每股盈餘成長', 'EPS成長率'),
  debtToEquity: same('Debt/Equity', '負債權益比', '負債資本比率'),
  currentRatio: same('Current Ratio', '流動比率', '流動比率'),
  quarterlyRevenueProfit: same('Quarterly Revenue & Profit', '季度營收與獲利', '四半期売上高・利益'),
  revenue: same('Revenue', '營收', '売上高'),
  netIncome: same('Net Income', '淨利', '純利益'),
  grossProfit: same('Gross Profit', '毛利', '粗利益'),
  opIncome: englishInZh('Op. Income', '營業利益', '営業利益'),
  balanceSheet: same('Balance Sheet', '資產負債表', '貸借対照表'),
  totalAssets: same('Total Assets', '總資產', '総資産'),
  totalEquity: same('Total Equity', '股東權益', '株主資本'),
  cashAndShortTerm: same('Cash & ST Inv.', '現金及短期投資', '現金及び短期投資'),
  totalDebt: same('Total Debt', '總負債', '総負債'),
  cashFlow: same('Cash Flow', '現金流量', 'キャッシュフロー'),
  operatingCf: same('Operating CF', '營業現金流', '営業CF'),
  capex: same('CapEx', '資本支出', '設備投資'),
  freeCashFlow: same('Free Cash Flow', '自由現金流', 'フリーキャッシュフロー'),
  dividends: same('Dividends', '股利', '配当金'),
  buybacks: same('Buybacks', '庫藏股買回', '自社株買い'),
} as const satisfies Record<string, Texts>;
