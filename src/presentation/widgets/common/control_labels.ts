// Names of icon-only controls shared by several screens, read out by screen readers.

import type { LocalizedTexts } from '@/l10n/localizations_context';

export const controlLabels = {
  back: { en: 'Back', ja: '戻る', zh: '返回' },
  addToWatchlist: { en: 'Add to watchlist', ja: 'ウォッチリストに追加', zh: '加入自選清單' },
  removeFromWatchlist: { en: 'Remove from watchlist', ja: 'ウォッチリストから削除', zh: '從自選清單移除' },
} as const satisfies Record<string, LocalizedTexts>;
