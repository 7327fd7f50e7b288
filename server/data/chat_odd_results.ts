// A turn for rehearsing what a client must survive in tool results: a list, a text or a number
// where a map belongs, a result that is not JSON, a result with its own error, a tool the client
// does not know, and figures in unusual forms (numeric confidences and changes, fractions for
// rates, unreadable scores, hits without an address). Asked for by a question containing the phrase.

import type { ChatReply, Lang, PlannedTool } from './chat_replies';
import { toolId } from './chat_tool_ids';

export const ODD_RESULTS_PHRASE = 'simulate odd results';

interface OddTool {
  readonly name: string;
  readonly args: Readonly<Record<string, unknown>>;
  /** The text sent as the tool's result. */
  readonly sent: string;
}

const json = (value: unknown): string => JSON.stringify(value);

const LONG_SUMMARY =
  'Apple trades at a premium to the market on earnings and sales, justified by its cash generation and buybacks; ' +
  'the multiple leaves little room for a miss.';

const oddTools: readonly OddTool[] = [
  // Shapes where a card needs a map.
  {
    name: 'stock_get_dcf',
    args: { symbol: 'AAPL' },
    sent: json([
      { scenario: 'base', fair_value: 201.3 },
      { scenario: 'bull', fair_value: 240 },
    ]),
  },
  {
    name: 'get_company_profile',
    args: { symbol: 'AAPL' },
    sent: json('Apple Inc. designs "iPhone", Mac & more\nin Cupertino'),
  },
  { name: 'get_valuation_metrics', args: { symbol: 'AAPL' }, sent: json(42) },
  { name: 'stock_get_analysis', args: { symbol: 'AAPL' }, sent: 'Analysis timed out <partial data only>' },
  // A tool that reports its own failure, and one the app has no card for.
  {
    name: 'institutional_holdings',
    args: { symbol: 'AAPL' },
    sent: json({ error: '13F filings are unavailable right now', holders: [] }),
  },
  {
    name: 'get_earnings_calendar',
    args: { symbol: 'AAPL' },
    sent: json({ symbol: 'AAPL', next_earnings: '2027-01-28', confirmed: false }),
  },
  // Figures in the forms other agents write them.
  {
    name: 'get_signals',
    args: { limit: 3 },
    sent: json({
      signals: [
        { symbol: 'AAPL', direction: 'UP', confidence: 0.85, entry_price: 182.5, target_price: 195 },
        { symbol: 'TSLA', direction: 'DOWN', confidence: 62, entry_price: 250.1, target_price: 231.4 },
        'not a signal',
        { symbol: 'NVDA', direction: 'hold', confidence: 'medium', entry_price: 131.2 },
      ],
    }),
  },
  {
    name: 'institutional_holdings',
    args: { symbol: 'MSFT' },
    sent: json({
      holders: [
        { name: 'Vanguard Group Inc', percent: 8.9, change: 2.5 },
        { name: 'BlackRock Inc.', percent: 7.2, change: -1.2 },
        { name: 'State Street Corp', percent: 4.1, change: 0 },
        { name: 'FMR LLC', percent: 2.3 },
      ],
    }),
  },
  {
    name: 'search_web_tool',
    args: { query: 'apple earnings' },
    sent: json({
      results: [
        { title: 'Apple reports first quarter results', snippet: 'A hit that came without an address.' },
        { title: 'Apple Q1 preview', url: 'reuters.com/technology/apple-q1', snippet: 'An address without a scheme.' },
        { title: 'Click me', url: 'javascript:alert(1)', snippet: 'An address the app never opens.' },
        {
          title: 'Apple 10-K annual report',
          url: 'https://www.sec.gov/cgi-bin/browse-edgar?action=getcompany&CIK=0000320193',
        },
        { title: 'Apple investor relations', url: 'https://investor.apple.com/' },
      ],
    }),
  },
  {
    name: 'news_sentiment',
    args: { symbol: 'AAPL' },
    sent: json({ overall: 'Bearish', score: 'n/a', positive: '7', neutral: 3.0, negative: 2 }),
  },
  {
    name: 'stock_get_analysis',
    args: { symbol: 'AAPL', as: 'figures' },
    sent: json({
      symbol: 'AAPL',
      name: 'Apple Inc.',
      rating: 'Strong Sell',
      price_target: 'N/A',
      current_price: 182.5,
      pe: 28.4,
      eps: 6.42,
    }),
  },
  {
    name: 'stock_get_dcf',
    args: { symbol: 'AAPL', as: 'fractions' },
    sent: json({
      fair_value: 201.3,
      current_price: 182.5,
      wacc: 0.095,
      terminal_growth: 0.025,
      method: 'Two-stage FCFF',
    }),
  },
  {
    name: 'get_valuation_metrics',
    args: { symbol: 'AAPL', as: 'counts' },
    sent: json({
      symbol: 'AAPL',
      market_cap: 2.95e12,
      shares_outstanding: 1.55e10,
      employees: 1_500_000,
      pe_ratio: 28.456,
      summary: LONG_SUMMARY,
    }),
  },
  { name: 'get_news', args: { symbol: 'AAPL' }, sent: json({ articles: 'none today', count: 0 }) },
];

const TEXT: Readonly<Record<Lang, string>> = {
  en: 'These tool results come in shapes a client must survive: lists, texts and numbers where a map belongs, text that is not JSON, a tool that failed, a tool nobody knows, and unusual figures.',
  zh: '這些工具結果的格式特殊：應為物件卻是清單、文字或數字，非 JSON 的文字，失敗的工具，未知的工具，以及不尋常的數值。',
  ja: 'これらのツール結果は特殊な形式です：マップの代わりのリスト・テキスト・数値、JSONでないテキスト、失敗したツール、未知のツール、珍しい数値。',
};

export function oddResultsReply(query: string, language: Lang): ChatReply {
  const tools: PlannedTool[] = oddTools.map((tool, index) => ({
    id: toolId(query, index, tool.name),
    name: tool.name,
    args: tool.args,
    progress: 'Rehearsing an odd result',
    result: {},
    resultText: tool.sent,
  }));
  return {
    language,
    route: 'rehearsal',
    reasoning: 'Sending every odd result shape.',
    symbol: null,
    tools,
    text: TEXT[language],
    prompts: [],
    failure: null,
  };
}
