// The result cards' texts in each language ("zh" is Traditional Chinese for both Chinese locales).

import type { LocalizedTexts } from '@/l10n/localizations_context';

/**
 * `satisfies` checks each entry against LocalizedTexts while `as const` keeps the exact keys, so a
 * missing language or a mistyped key fails to compile. The `bullish`, `bearish` and `neutralTone`
 * texts begin with a percent sign and read properly only straight after a number, as in "62%
 * Bullish".
 */
export const resultTexts = {
  rating: { en: 'Rating', zh: '評級', ja: 'レーティング' },
  priceTarget: { en: 'Price Target', zh: '目標價', ja: '目標株価' },
  current: { en: 'Current', zh: '目前', ja: '現在' },
  upside: { en: 'Upside', zh: '上漲空間', ja: '上昇余地' },
  keyMetrics: { en: 'Key Metrics', zh: '關鍵指標', ja: '主要指標' },
  peRatio: { en: 'P/E Ratio', zh: '本益比', ja: 'PER' },
  revenue: { en: 'Revenue', zh: '營收', ja: '売上高' },
  eps: { en: 'EPS', zh: '每股盈餘', ja: 'EPS' },
  fairValue: { en: 'Fair Value', zh: '公允價值', ja: '適正価格' },
  currentPrice: { en: 'Current Price', zh: '目前價格', ja: '現在価格' },
  wacc: { en: 'WACC', zh: '加權平均資本成本', ja: 'WACC' },
  terminalGrowth: { en: 'Terminal Growth', zh: '終端成長率', ja: 'ターミナル成長率' },
  method: { en: 'Method', zh: '方法', ja: '手法' },
  marketCap: { en: 'Market Cap', zh: '市值', ja: '時価総額' },
  employees: { en: 'Employees', zh: '員工數', ja: '従業員数' },
  ceo: { en: 'CEO', zh: '執行長', ja: 'CEO' },
  website: { en: 'Website', zh: '網站', ja: 'ウェブサイト' },
  technicalIndicators: { en: 'Technical Indicators', zh: '技術指標', ja: 'テクニカル指標' },
  rsi: { en: 'RSI', zh: 'RSI', ja: 'RSI' },
  oversold: { en: 'Oversold', zh: '超賣', ja: '売られすぎ' },
  overbought: { en: 'Overbought', zh: '超買', ja: '買われすぎ' },
  valuation: { en: 'Valuation', zh: '估值', ja: 'バリュエーション' },
  buy: { en: 'Buy', zh: '買入', ja: '買い' },
  sell: { en: 'Sell', zh: '賣出', ja: '売り' },
  hold: { en: 'Hold', zh: '持有', ja: '保有' },
  overallSentiment: { en: 'Overall Sentiment', zh: '整體情緒', ja: '総合センチメント' },
  bullish: { en: '% Bullish', zh: '% 看漲', ja: '% 強気' },
  bearish: { en: '% Bearish', zh: '% 看跌', ja: '% 弱気' },
  neutralTone: { en: '% Neutral', zh: '% 中性', ja: '% 中立' },
  noScore: { en: 'Score unavailable', zh: '無法取得分數', ja: 'スコアなし' },
  positive: { en: 'Positive', zh: '正面', ja: 'ポジティブ' },
  neutral: { en: 'Neutral', zh: '中性', ja: '中立' },
  negative: { en: 'Negative', zh: '負面', ja: 'ネガティブ' },
  totalValue: { en: 'Total Value', zh: '總價值', ja: '総価値' },
  dayChange: { en: 'Day Change', zh: '當日漲跌', ja: '日次変動' },
  noResults: { en: 'No results found', zh: '找不到結果', ja: '結果が見つかりません' },
} as const satisfies Record<string, LocalizedTexts>;

/** Texts with a count in them, N in decimal. */
export const countTexts = {
  signals: {
    // Functions rather than a text with a number glued on, because the count's place differs: it
    // opens the English and Japanese sentences but stands inside the Chinese one. Callers work in
    // two steps, first choosing the language and then passing the count, as in
    // `t(countTexts.holdings)(12)`.
    en: (n: number) => `${n} signals found`,
    zh: (n: number) => `找到 ${n} 個訊號`,
    ja: (n: number) => `${n}件のシグナルが見つかりました`,
  },
  articles: { en: (n: number) => `${n} articles`, zh: (n: number) => `${n} 篇文章`, ja: (n: number) => `${n}件の記事` },
  holdings: {
    // PortfolioResult passes the length of the full list here, not the number of rows it draws.
    en: (n: number) => `${n} holdings`,
    zh: (n: number) => `${n} 檔持倉`,
    ja: (n: number) => `${n}件の保有銘柄`,
  },
  institutions: {
    // The counting word depends on the noun in Chinese and Japanese, so each entry spells out its
    // whole phrase instead of sharing one template.
    en: (n: number) => `${n} institutions`,
    zh: (n: number) => `${n} 家機構`,
    ja: (n: number) => `${n}機関`,
  },
  results: {
    en: (n: number) => `${n} results found`,
    zh: (n: number) => `找到 ${n} 個結果`,
    ja: (n: number) => `${n}件の結果が見つかりました`,
  },
} as const satisfies Record<string, LocalizedTexts<(n: number) => string>>;
