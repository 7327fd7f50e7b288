// What each of the agent's tools is called and how it looks in the conversation.

import type { Argb } from '@/core/theme/color';
import { Icons, type AppIcon } from '@/core/theme/icons';
import type { LocalizedTexts } from '@/l10n/localizations_context';

/**
 * The part that known and unknown tools share; the card draws its icon tile from it and tints its
 * shadow with the colour when open.
 */
export interface ToolVisual {
  readonly icon: AppIcon;
  readonly color: Argb;
}

/**
 * The label is kept apart from the visual because an unknown tool has no fixed one: its label is
 * made from its name.
 */
interface ToolEntry extends ToolVisual {
  readonly label: LocalizedTexts;
}

/**
 * Keyed by the exact name a call carries; a name that differs in a single letter counts as
 * unknown. Colours are ARGB with the opacity first: 0xff3b82f6 is opaque (ff), red 3b, green 82,
 * blue f6.
 */
const tools: Readonly<Record<string, ToolEntry>> = {
  stock_get_analysis: {
    label: { en: 'Getting Stock Analysis', zh: '正在取得股票分析', ja: '株式分析を取得中' },
    icon: Icons.barChart,
    color: 0xff3b82f6,
  },
  stock_get_dcf: {
    label: { en: 'Running DCF Valuation', zh: '正在執行 DCF 估值', ja: 'DCFバリュエーション実行中' },
    icon: Icons.calculator,
    color: 0xff8b5cf6,
  },
  get_signals: {
    label: { en: 'Getting AI Signals', zh: '正在取得 AI 訊號', ja: 'AIシグナルを取得中' },
    icon: Icons.zap,
    color: 0xffccff00,
  },
  get_news: {
    label: { en: 'Fetching News', zh: '正在擷取新聞', ja: 'ニュースを取得中' },
    icon: Icons.newspaper,
    color: 0xff6b7280,
  },
  news_sentiment: {
    label: { en: 'Analyzing Sentiment', zh: '正在分析情緒', ja: 'センチメント分析中' },
    icon: Icons.gauge,
    color: 0xfff59e0b,
  },
  portfolio_analysis: {
    label: { en: 'Analyzing Portfolio', zh: '正在分析投資組合', ja: 'ポートフォリオ分析中' },
    icon: Icons.pieChart,
    color: 0xff10b981,
  },
  institutional_holdings: {
    label: { en: 'Checking Holdings', zh: '正在檢查持倉', ja: '保有銘柄確認中' },
    icon: Icons.buildingComplex,
    color: 0xff06b6d4,
  },
  search_web_tool: {
    label: { en: 'Searching Web', zh: '正在搜尋網頁', ja: 'ウェブ検索中' },
    icon: Icons.search,
    color: 0xff60a5fa,
  },
  calculate_stock_indicators: {
    label: { en: 'Calculating Indicators', zh: '正在計算指標', ja: '指標計算中' },
    icon: Icons.trendingUp,
    color: 0xfff97316,
  },
  get_valuation_metrics: {
    label: { en: 'Getting Valuation Metrics', zh: '正在取得估值指標', ja: 'バリュエーション指標取得中' },
    icon: Icons.scale,
    color: 0xffec4899,
  },
  get_company_profile: {
    label: { en: 'Getting Company Profile', zh: '正在取得公司資料', ja: '企業プロフィール取得中' },
    icon: Icons.building,
    color: 0xff6366f1,
  },
};

/**
 * One object shared by all unknown tools, so it must not be changed by a caller.
 */
const otherTool: ToolVisual = { icon: Icons.wrench, color: 0xff94949c };

/**
 * Looks at own keys only. A plain `tools[name]` would find the inherited function for
 * "constructor", and the tool would end up with an undefined icon and colour instead of the
 * wrench. The `!` holds because the key has just been checked.
 */
function entryOf(name: string): ToolEntry | null {
  return Object.prototype.hasOwnProperty.call(tools, name) ? tools[name]! : null;
}

/** The tool's label in every language; a tool the app does not know goes by its own name. */
export function toolLabel(name: string): LocalizedTexts {
  return entryOf(name)?.label ?? { en: name, ja: name, zh: name };
}

/** The tool's icon and colour; a tool the app does not know gets the wrench in grey. */
export function toolVisual(name: string): ToolVisual {
  const entry = entryOf(name);
  // Copies out the two fields, so the label does not travel along with the visual.
  return entry == null ? otherTool : { icon: entry.icon, color: entry.color };
}
