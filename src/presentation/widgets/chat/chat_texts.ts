// The chat's own texts. The history sheet's are English in every language, as are the phase labels.

import type { LocalizedTexts } from '@/l10n/localizations_context';

export const chatTexts = {
  title: { en: 'Financial Support', zh: '財務支援', ja: 'ファイナンシャルサポート' },
  hint: { en: 'Type a message...', zh: '輸入訊息...', ja: 'メッセージを入力...' },
  welcome: {
    en: 'How can I help you today? Ask me about stocks, market trends, or portfolio strategies.',
    zh: '我能幫你什麼？問我關於股票、市場趨勢或投資組合策略的問題。',
    ja: '何かお手伝いできますか？銘柄、市場トレンド、ポートフォリオ戦略についてお聞きください。',
  },
  processing: { en: 'Processing...', zh: '處理中…', ja: '処理中…' },
  interrupted: { en: 'Interrupted', zh: '已中斷', ja: '中断' },
  noResult: { en: 'No result', zh: '無結果', ja: '結果なし' },
  // Labels of the icon-only controls, read out by screen readers.
  historyButton: { en: 'Chat History', zh: '聊天記錄', ja: 'チャット履歴' },
  newSessionButton: { en: 'New Chat', zh: '新對話', ja: '新しいチャット' },
  closeButton: { en: 'Close', zh: '關閉', ja: '閉じる' },
  sendButton: { en: 'Send', zh: '傳送', ja: '送信' },
  stopButton: { en: 'Stop', zh: '停止', ja: '停止' },
  dismissError: { en: 'Dismiss', zh: '關閉', ja: '閉じる' },
  deleteSession: { en: 'Delete', zh: '刪除', ja: '削除' },
} as const satisfies Record<string, LocalizedTexts>;

/** What screen readers call the chat's panel, the same in every language. */
export const CHAT_DIALOG_LABEL = 'Chat';

export const historyTexts = {
  title: 'Chat History',
  failed: 'Failed to load sessions',
  retry: 'Tap to retry',
  empty: 'No previous conversations',
  guest: 'Sign in to keep your conversations and come back to them here.',
  signIn: 'Sign in',
  messages: ' msgs',
  deleteFailed: 'Failed to delete: ',
  loadFailed: 'Failed to open the conversation: ',
} as const;

export const phaseTexts = {
  routing: 'Routing…',
  thinking: 'Thinking…',
  toolCalling: 'Calling tools…',
} as const;
