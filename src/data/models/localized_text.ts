// Texts the servers send in several languages at once, as maps keyed by language codes. The
// servers write the codes in mixed case ("EN"/"en", "ZH-TW"/"zh-TW", "JA"/"ja"), and each picker
// tries its own fixed list of keys with exact, case-sensitive look-ups.
//
// Display pickers follow the user's language; read-time pickers (run while a record is read)
// always prefer English.

import { isJsonMap, parseNumericText, readTextOrNull, type JsonMap } from './json_reader';

export type LanguageMap = JsonMap;

export type DisplayLanguage = 'zh' | 'ja' | 'en';

/** Only the start of the locale text matters: "zh_TW" is Chinese, "ja" Japanese, the rest English. */
export function displayLanguageOf(locale: string): DisplayLanguage {
  if (locale.startsWith('zh')) return 'zh';
  if (locale.startsWith('ja')) return 'ja';
  return 'en';
}

// ---- small shared readers ------------------------------------------------------------------

/** A number, or a text holding a decimal number; anything else (and unparsable texts) gives null. */
export function feedParseDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseNumericText(value) : null;
}

/** A map as is, or a non-empty text holding a JSON object; everything else gives null. */
export function parseI18nMap(value: unknown): LanguageMap | null {
  if (isJsonMap(value)) return value;
  if (typeof value !== 'string' || value === '') return null;
  return decodeJsonObject(value);
}

function decodeJsonObject(text: string): JsonMap | null {
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** A server value shown as text: texts as they are, other values in their JSON form. */
export function valueAsText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value == null) return 'null';
  return JSON.stringify(value);
}

// ---- display pickers -----------------------------------------------------------------------

/** The value of the map's first entry in the server's key order; null counts as missing. */
export function firstMapValue(map: LanguageMap): unknown {
  for (const key of Object.keys(map)) return map[key] ?? undefined;
  return undefined;
}

/** The first key of the chain whose value is not null, then the first value of the map. */
export function pickFromChain(map: LanguageMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value != null) return value;
  }
  return firstMapValue(map);
}

/** Signal summaries and global events: the lower-case key first. */
export function signalChain(locale: string): readonly string[] {
  switch (displayLanguageOf(locale)) {
    case 'zh':
      return ['zh-TW', 'ZH-TW', 'en', 'EN'];
    case 'ja':
      return ['ja', 'JA', 'en', 'EN'];
    default:
      return ['en', 'EN'];
  }
}

/** AI analyses: the upper-case key first. */
export function analysisChain(locale: string): readonly string[] {
  switch (displayLanguageOf(locale)) {
    case 'zh':
      return ['ZH-TW', 'zh-TW', 'EN', 'en'];
    case 'ja':
      return ['JA', 'ja', 'EN', 'en'];
    default:
      return ['EN', 'en'];
  }
}

/** News summaries carry no Japanese text: a Japanese user reads English. */
export function newsSummaryChain(locale: string): readonly string[] {
  return displayLanguageOf(locale) === 'zh' ? ['ZH-TW', 'EN'] : ['EN'];
}

export function recommendationSummaryChain(locale: string): readonly string[] {
  switch (displayLanguageOf(locale)) {
    case 'zh':
      return ['ZH-TW', 'EN'];
    case 'ja':
      return ['JA', 'EN'];
    default:
      return ['EN'];
  }
}

/** `Signal.localizedSummary` and `GlobalEvent.localizedDescription`: the fallback when nothing is found. */
export function localizedSignalText<F>(map: LanguageMap | null | undefined, locale: string, fallback: F): string | F {
  if (map == null) return fallback;
  const value = pickFromChain(map, signalChain(locale));
  return value === undefined ? fallback : valueAsText(value);
}

/** `GlobalEvent.localizedPrompts`: a list value gives its elements as texts, anything else none. */
export function localizedSignalList(map: LanguageMap | null | undefined, locale: string): string[] {
  if (map == null) return [];
  const value = pickFromChain(map, signalChain(locale));
  return Array.isArray(value) ? value.map(valueAsText) : [];
}

/** `AIAnalysis` texts: the flat text when the map is missing or the chain ends in nothing. */
export function localizedAnalysisText(map: LanguageMap | null | undefined, flat: string, locale: string): string {
  if (map == null) return flat;
  const value = pickFromChain(map, analysisChain(locale));
  return value === undefined ? flat : valueAsText(value);
}

/**
 * A summary that may be plain text or the JSON text of a language map. Plain text (or JSON that
 * is no object) shows unchanged; an empty object has no first value, so its text "{}" shows.
 */
export function localizedJsonTextSummary(summary: string, chain: readonly string[]): string {
  if (summary === '') return '';
  let decoded: unknown;
  try {
    decoded = JSON.parse(summary);
  } catch {
    return summary;
  }
  if (!isJsonMap(decoded)) return summary;
  if (Object.keys(decoded).length === 0) return summary;
  const value = pickFromChain(decoded, chain);
  return value === undefined ? '' : valueAsText(value);
}

export function localizedNewsSummary(summary: string, locale: string): string {
  return localizedJsonTextSummary(summary, newsSummaryChain(locale));
}

export function localizedRecommendationSummary(summary: string, locale: string): string {
  return localizedJsonTextSummary(summary, recommendationSummaryChain(locale));
}

// ---- read-time pickers ---------------------------------------------------------------------
// A chosen key whose value is not a text is passed over, as if it were missing: a stray number in
// a language map must not cost the whole record.

function englishFirst(map: JsonMap): string | null {
  for (const key of ['EN', 'en', 'ZH-TW']) {
    const value = map[key];
    if (typeof value === 'string') return value;
  }
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

/** `AIAnalysis` flat texts: the English variant of record[key + "_i18n"], else record[key] as text. */
export function i18nOrFlat(record: JsonMap, key: string): string {
  const localized = record[`${key}_i18n`];
  if (isJsonMap(localized)) return englishFirst(localized) ?? '';
  const flat = record[key];
  return typeof flat === 'string' ? flat : '';
}

/** The reasoning of a feed trade row: the English "summary_i18n", else the plain "summary". */
export function feedExtractI18n(metadata: JsonMap): string | null {
  const localized = metadata['summary_i18n'];
  if (isJsonMap(localized)) return englishFirst(localized);
  return readTextOrNull(metadata, 'summary');
}

function lowerEnglish(map: JsonMap): string | null {
  for (const key of ['en', 'EN']) {
    const value = map[key];
    if (typeof value === 'string') return value;
  }
  return null;
}

/**
 * Strategy name and description of a feed trade row. An "_i18n" object gives only its English
 * text (the plain key is not consulted); an "_i18n" text is read as JSON, and a text that is no
 * JSON object is the value itself; otherwise the plain key.
 */
export function parseI18nField(metadata: JsonMap, key: string): string | null {
  const localized = metadata[`${key}_i18n`];
  if (isJsonMap(localized)) return lowerEnglish(localized);
  if (typeof localized === 'string' && localized !== '') {
    const decoded = decodeJsonObject(localized);
    return decoded == null ? localized : lowerEnglish(decoded);
  }
  return readTextOrNull(metadata, key);
}
