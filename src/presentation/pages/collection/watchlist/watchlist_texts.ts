/*
 * Holds the watchlist's wording in English, Japanese and Chinese, with the removal messages as
 * functions of the stock's symbol.
 */
import type { LocalizedTexts } from '@/l10n/localizations_context';

type SymbolText = (symbol: string) => string;

export const watchlistTexts = {
  title: { en: 'Watchlist', ja: 'ウォッチリスト', zh: '自選清單' } satisfies LocalizedTexts,
  empty: {
    en: 'No stocks in watchlist',
    ja: 'ウォッチリストに銘柄がありません',
    zh: '自選清單中沒有股票',
  } satisfies LocalizedTexts,
  removed: {
    en: (symbol) => `${symbol} removed from watchlist`,
    ja: (symbol) => `${symbol}をウォッチリストから削除しました`,
    zh: (symbol) => `${symbol} 已從自選清單移除`,
  } satisfies LocalizedTexts<SymbolText>,
  removeFailed: {
    // A function rather than a fixed prefix, since the symbol comes last in English, first in
    // Japanese and mid-sentence in Chinese.
    en: (symbol) => `Failed to remove ${symbol}`,
    ja: (symbol) => `${symbol}の削除に失敗しました`,
    zh: (symbol) => `移除 ${symbol} 失敗`,
  } satisfies LocalizedTexts<SymbolText>,
};
