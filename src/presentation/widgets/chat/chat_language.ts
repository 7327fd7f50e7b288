// The language part of the active locale, as the chat's own tables are keyed ("en", "zh", "ja").

/** "zh_TW" gives "zh", "ja" gives "ja". */
export function chatLanguageCode(localeName: string): string {
  return localeName.split(/[_-]/)[0] ?? 'en';
}

/** The global events' title, chosen by the language code. */
export function globalEventsTitle(languageCode: string): string {
  if (languageCode.startsWith('zh')) return '全球事件分析';
  if (languageCode.startsWith('ja')) return 'グローバルイベント';
  return 'Global Events';
}
