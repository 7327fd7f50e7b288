// Texts of the today's action card: the age line, the reasoning in the user's language, the badge.
import { ActionType } from '@/data/models/wire_enums';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { pickText } from '@/l10n/localizations_context';

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// A time with a zone (Z or ±hh:mm) is read as UTC, one without as local wall-clock time; either way
// its own fields are what is shown.
const zoneSuffix = /(Z|[+-]\d{2}(:?\d{2})?)$/i;
const isoDateTime = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;

interface ParsedTime {
  readonly instant: number;
  readonly hours: number;
  readonly minutes: number;
  readonly month: number;
  readonly day: number;
}

function parseIsoTime(text: string): ParsedTime | null {
  const trimmed = text.trim();
  if (!isoDateTime.test(trimmed)) return null;
  const withZone = zoneSuffix.test(trimmed) && trimmed.length > 10;
  const date = new Date(trimmed.length === 10 ? `${trimmed}T00:00:00` : trimmed.replace(' ', 'T'));
  const instant = date.getTime();
  if (Number.isNaN(instant)) return null;
  return withZone
    ? {
        instant,
        hours: date.getUTCHours(),
        minutes: date.getUTCMinutes(),
        month: date.getUTCMonth(),
        day: date.getUTCDate(),
      }
    : { instant, hours: date.getHours(), minutes: date.getMinutes(), month: date.getMonth(), day: date.getDate() };
}

function clockTime({ hours, minutes }: ParsedTime): string {
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * "3h ago · 9:30 AM", "1d ago · Yesterday", "2d ago · Jan 5"; "" for a time that cannot be read.
 * Times in the future count as now.
 */
export function formatTimeDisplay(createdAt: string, localizations: AppLocalizations, now: Date): string {
  const parsed = parseIsoTime(createdAt);
  if (parsed == null) return '';
  const elapsedMs = now.getTime() - parsed.instant;
  const minutes = Math.trunc(elapsedMs / 60_000);
  const hours = Math.trunc(elapsedMs / 3_600_000);
  const days = Math.trunc(elapsedMs / 86_400_000);

  let age: string;
  if (minutes <= 0) age = pickText(localizations, { en: 'now', ja: 'たった今', zh: '剛剛' });
  else if (minutes < 60)
    age = pickText(localizations, { en: `${minutes}m ago`, ja: `${minutes}分前`, zh: `${minutes}分鐘前` });
  else if (hours < 24)
    age = pickText(localizations, { en: `${hours}h ago`, ja: `${hours}時間前`, zh: `${hours}小時前` });
  else age = pickText(localizations, { en: `${days}d ago`, ja: `${days}日前`, zh: `${days}天前` });

  let clock: string;
  if (days === 0) clock = clockTime(parsed);
  else if (days === 1) clock = pickText(localizations, { en: 'Yesterday', ja: '昨日', zh: '昨天' });
  else clock = `${monthNames[parsed.month]} ${parsed.day}`;
  return `${age} · ${clock}`;
}

/** The language code the reasoning is picked by: "zh" for both Chinese classes, "ja", else "en". */
export function reasoningLanguage(localizations: AppLocalizations): 'en' | 'zh' | 'ja' {
  return pickText<'en' | 'zh' | 'ja'>(localizations, { en: 'en', ja: 'ja', zh: 'zh' });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function sectionOf(reasoning: string, heading: string): string | null {
  const pattern = new RegExp(`\\*\\*${escapeRegExp(heading)}\\*\\*\\s*\\n([\\s\\S]*?)(?=\\n\\*\\*[^*]+\\*\\*|\\n*$)`);
  const match = pattern.exec(reasoning);
  return match == null ? null : (match[1] ?? '').trim();
}

function fromLanguageMap(reasoning: string, languageCode: string): string | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(reasoning);
  } catch {
    return null;
  }
  if (decoded == null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const map = decoded as Record<string, unknown>;
  const key = languageCode === 'zh' ? 'ZH-TW' : languageCode === 'ja' ? 'JA' : 'EN';
  let value: unknown;
  if (map[key] != null) value = map[key];
  else if (map['EN'] != null) value = map['EN'];
  else {
    const first = Object.values(map)[0];
    value = first == null ? null : typeof first === 'string' ? first : JSON.stringify(first);
  }
  // A value that is not a text is no answer here; the text is then read as Markdown.
  if (typeof value !== 'string' || value === '') return null;
  return value.trim();
}

/**
 * The part of a reasoning in the user's language: a JSON language map's entry, else the section
 * under the language's bold heading (English when that is missing), else the whole text.
 */
export function extractLocaleBrief(reasoning: string, languageCode: string): string {
  const fromMap = fromLanguageMap(reasoning, languageCode);
  if (fromMap != null) return fromMap;
  const heading = languageCode === 'zh' ? '中文' : languageCode === 'ja' ? '日本語' : 'EN';
  const section = sectionOf(reasoning, heading) ?? (heading === 'EN' ? null : sectionOf(reasoning, 'EN'));
  return section ?? reasoning.trim();
}

const cannedReasoning: Readonly<Record<string, { en: string; zh: string; ja: string }>> = {
  aapl: {
    en: 'Technical breakout above resistance with high volume',
    zh: '放量突破阻力位，技術面強勢',
    ja: '出来高増加でレジスタンス突破',
  },
  googl: {
    en: 'Undervalued relative to peers with strong cash flow',
    zh: '現金流強勁，相較同業估值偏低',
    ja: 'キャッシュフロー堅調で同業他社より割安',
  },
  msft: {
    en: 'Strong momentum with Copilot enterprise adoption',
    zh: 'Copilot企業版採用勢頭強勁',
    ja: 'Copilotエンタープライズ版の採用が好調',
  },
  amzn: {
    en: 'Approaching resistance level, take profits before pullback',
    zh: '接近阻力位，建議獲利了結',
    ja: 'レジスタンスに接近、利確推奨',
  },
  tsla: {
    en: 'Disruptive potential in autonomous driving undervalued',
    zh: '自動駕駛顛覆性潛力被低估',
    ja: '自動運転の破壊的ポテンシャルが過小評価',
  },
  meta: {
    en: 'Reality Labs losses narrowing, ad revenue strong',
    zh: 'Reality Labs虧損收窄，廣告收入強勁',
    ja: 'Reality Labs損失縮小、広告収入堅調',
  },
  nvda: {
    en: 'RSI overbought, lock in gains before correction',
    zh: 'RSI超買，建議鎖定收益防止回調',
    ja: 'RSI買われすぎ、調整前に利確推奨',
  },
  avgo: {
    en: 'AI infrastructure spending cycle still early innings',
    zh: 'AI基建投資週期仍處於早期階段',
    ja: 'AIインフラ投資サイクルはまだ初期段階',
  },
  amd: {
    en: 'Statistical arbitrage signals strong mean reversion setup',
    zh: '統計套利訊號顯示強勁均值回歸機會',
    ja: '統計的裁定シグナルが強い平均回帰を示唆',
  },
  intc: {
    en: 'Momentum indicators suggest profit-taking zone reached',
    zh: '動能指標顯示已達獲利了結區間',
    ja: 'モメンタム指標が利確ゾーンに到達を示唆',
  },
  qcom: {
    en: 'Factor model shows undervaluation vs semiconductor peers',
    zh: '因子模型顯示相較半導體同業估值偏低',
    ja: 'ファクターモデルで半導体同業比割安',
  },
};

/** The stand-in reasoning of an action that came without one. */
export function localizedReasoning(symbol: string, localizations: AppLocalizations): string {
  const canned = cannedReasoning[symbol.toLowerCase()];
  return pickText(localizations, canned ?? { en: 'Analysis pending', ja: '分析中', zh: '分析中' });
}

/** The reasoning as the card shows it, in the user's language. */
export function shownReasoning(reasoning: string | null, symbol: string, localizations: AppLocalizations): string {
  return extractLocaleBrief(reasoning ?? localizedReasoning(symbol, localizations), reasoningLanguage(localizations));
}

export interface ActionBadgeLook {
  readonly label: string;
  readonly colorSlot: 'success' | 'destructive';
  readonly icon: 'trendingUp' | 'trendingDown';
}

/** Only a buy is green and rising; sell, hold and do-nothing alike are red and falling. */
export function actionBadgeLook(action: ActionType, localizations: AppLocalizations): ActionBadgeLook {
  const label =
    action === ActionType.buy
      ? pickText(localizations, { en: 'Buy', ja: '買い', zh: '買入' })
      : action === ActionType.sell
        ? pickText(localizations, { en: 'Sell', ja: '売り', zh: '賣出' })
        : pickText(localizations, { en: 'Hold', ja: '保有', zh: '持有' });
  const isBuy = action === ActionType.buy;
  return {
    label: label.toUpperCase(),
    colorSlot: isBuy ? 'success' : 'destructive',
    icon: isBuy ? 'trendingUp' : 'trendingDown',
  };
}

/** "$" and the price with two decimals, "$--" without one. */
export function formatActionPrice(price: number | null | undefined): string {
  return price == null || !Number.isFinite(price) ? '$--' : `$${price.toFixed(2)}`;
}
