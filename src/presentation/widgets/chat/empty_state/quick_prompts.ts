// The six first questions offered on an empty chat, in the user's language.

import type { AppIconName } from '@/core/theme/icons';

export interface QuickPromptItem {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  /** What is sent to the agent. */
  readonly prompt: string;
  readonly icon: AppIconName;
  /** The stock the question is about, sent with it. */
  readonly symbol: string | null;
}

type Words = readonly [title: string, subtitle: string, prompt: string];

// The same in every language: id, icon and symbol.
const shapes: readonly Pick<QuickPromptItem, 'id' | 'icon' | 'symbol'>[] = [
  { id: '1', icon: 'barChart', symbol: 'AAPL' },
  { id: '2', icon: 'trendingUp', symbol: null },
  { id: '3', icon: 'globe', symbol: null },
  { id: '4', icon: 'zap', symbol: null },
  { id: '5', icon: 'pieChart', symbol: null },
  { id: '6', icon: 'shieldAlert', symbol: null },
];

const words: Readonly<Record<'en' | 'zh' | 'ja', readonly Words[]>> = {
  en: [
    ['Analyze', 'Stock analysis', 'Analyze AAPL'],
    ['Top Picks', "Today's best", 'Best stock picks today'],
    ['Market', 'Overview', 'Market overview today'],
    ['Signals', 'Latest alerts', 'Latest AI trading signals'],
    ['Portfolio', 'Review mine', 'Analyze my portfolio'],
    ['Risks', 'What to watch', 'Current major market risks'],
  ],
  zh: [
    ['分析', '個股分析', '分析AAPL'],
    ['精選', '今日最佳', '今日最佳股票推薦'],
    ['市場', '盤勢總覽', '今日市場概況'],
    ['訊號', '最新警報', '最新AI交易訊號'],
    ['投資組合', '我的組合', '分析我的投資組合'],
    ['風險', '注意事項', '目前市場主要風險'],
  ],
  ja: [
    ['分析', '銘柄分析', 'AAPLを分析して'],
    ['注目', '今日のおすすめ', '今日のベスト銘柄'],
    ['市場', '概要', '今日の市場概況'],
    ['シグナル', '最新アラート', '最新のAIトレードシグナル'],
    ['ポートフォリオ', 'レビュー', 'ポートフォリオを分析して'],
    ['リスク', '注意点', '現在の主要な市場リスク'],
  ],
};

/** The six quick prompts for a language code ("en", "zh", "ja"); any other language gets English. */
export function quickPromptsFor(languageCode: string): readonly QuickPromptItem[] {
  const list = languageCode === 'zh' || languageCode === 'ja' ? words[languageCode] : words.en;
  return shapes.map((shape, index) => {
    const [title, subtitle, prompt] = list[index]!;
    return { ...shape, title, subtitle, prompt };
  });
}
