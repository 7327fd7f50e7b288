/*
 * Pins down which language each picker chooses and what it gives when nothing fits. Display
 * pickers take a locale, walk that locale's key chain and then try the map's first entry;
 * read-time pickers take a whole record and look for English first. Since look-ups are
 * case-sensitive, many rows differ only in the case of a key or in the order of the entries. Both
 * matter to the result, so reordering a literal here can change what a row proves.
 */
import { JsonReadError } from './json_reader';
import {
  feedExtractI18n,
  feedParseDouble,
  i18nOrFlat,
  localizedAnalysisText,
  localizedNewsSummary,
  localizedRecommendationSummary,
  localizedSignalList,
  localizedSignalText,
  parseI18nField,
  parseI18nMap,
} from './localized_text';

describe('feedParseDouble', () => {
  test.each([
    ['12.5', 12.5],
    ['abc', null],
    [true, null],
    [3, 3],
    [-0.25, -0.25],
    [undefined, null],
    [null, null],
    [[1], null],
    [{}, null],
  ])('%j gives %p', (value, expected) => {
    // `true` must give null, although Number(true) would be 1: booleans and lists are not
    // converted.
    expect(feedParseDouble(value)).toBe(expected);
  });
});

describe('parseI18nMap', () => {
  test.each([
    ['', null],
    ['[1,2]', null],
    ['"text"', null],
    ['not json', null],
    ['{"en":"Hi"}', { en: 'Hi' }],
    [undefined, null],
    [42, null],
  ])('%j gives %p', (value, expected) => {
    expect(parseI18nMap(value)).toEqual(expected);
  });

  test('a map gives itself', () => {
    const map = { en: 'Hi', 'zh-TW': '嗨' };
    // toBe checks identity: a map is handed back as the same object, not a copy.
    expect(parseI18nMap(map)).toBe(map);
  });
});

describe('display pickers', () => {
  const lowerEnFirst = { en: 'Hello', 'zh-TW': '你好' };

  test('a map with "en" first: signals find "zh-TW", news summaries fall to the first value', () => {
    expect(localizedSignalText(lowerEnFirst, 'zh_TW', null)).toBe('你好');
    // The news chain for Chinese is 'ZH-TW', then 'EN'. Neither matches these keys exactly, so the
    // first entry, 'Hello', is shown. JSON.stringify keeps the key order this relies on.
    expect(localizedNewsSummary(JSON.stringify(lowerEnFirst), 'zh_TW')).toBe('Hello');
  });

  test.each([
    ['en', { EN: 'E', ja: 'J', 'zh-TW': 'Z' }, 'E'],
    ['ja', { EN: 'E', ja: 'J' }, 'J'],
    ['ja', { EN: 'E', JA: 'J' }, 'J'],
    ['ja', { fr: 'F', EN: 'E' }, 'E'],
    ['zh_TW', { 'ZH-TW': 'Z', en: 'E' }, 'Z'],
    ['zh_TW', { fr: 'F', 'zh-TW': null }, 'F'],
    ['en', { fr: 'F' }, 'F'],
    ['en', { n: 3 }, '3'],
  ])('signal text for %s of %j is %j', (locale, map, expected) => {
    // A null under a chain key is skipped: for zh_TW, { fr: 'F', 'zh-TW': null } runs through the
    // chain and ends at the first entry, 'F'. The number 3 is shown as '3'.
    expect(localizedSignalText(map, locale, 'description')).toBe(expected);
  });

  test.each([
    [null, 'description'],
    [{}, 'description'],
    [{ fr: null }, 'description'],
    // the first entry is the first value, even when a later one holds a text
    [{ en: null, fr: 'F' }, 'description'],
  ])('signal text of %j falls back to the description', (map, expected) => {
    expect(localizedSignalText(map, 'en', 'description')).toBe(expected);
    // The fallback is returned untouched, so a null fallback stays null and does not become the
    // text 'null'.
    expect(localizedSignalText(map, 'en', null)).toBeNull();
  });

  test('prompts give the list of the chosen language as texts, anything else nothing', () => {
    expect(localizedSignalList({ en: ['a', 2], ja: ['b'] }, 'ja')).toEqual(['b']);
    expect(localizedSignalList({ en: ['a', 2] }, 'en')).toEqual(['a', '2']);
    // A single text is not wrapped into a one-element list; a chosen value that is no array gives
    // an empty list.
    expect(localizedSignalList({ en: 'not a list' }, 'en')).toEqual([]);
    expect(localizedSignalList(null, 'en')).toEqual([]);
  });

  test.each([
    ['zh_TW', { 'zh-TW': 'z', 'ZH-TW': 'Z' }, 'Z'],
    ['ja', { ja: 'j', JA: 'J' }, 'J'],
    ['en', { en: 'e', EN: 'E' }, 'E'],
    ['en', { fr: 'F' }, 'F'],
    ['en', {}, 'flat'],
    ['en', { fr: null }, 'flat'],
  ])('analysis text for %s of %j is %j', (locale, map, expected) => {
    // With both spellings present the upper-case key wins, the reverse of the signal chain.
    expect(localizedAnalysisText(map, 'flat', locale)).toBe(expected);
  });

  test('a missing analysis map gives the flat text', () => {
    expect(localizedAnalysisText(null, 'flat', 'ja')).toBe('flat');
  });

  test.each(['en', 'ja', 'zh_TW'])('a plain-text news summary shows unchanged for %s', (locale) => {
    expect(localizedNewsSummary('Stocks rallied.', locale)).toBe('Stocks rallied.');
    // '[1,2]' is valid JSON but no object, so the raw text is shown, just as for text that does
    // not parse.
    expect(localizedNewsSummary('[1,2]', locale)).toBe('[1,2]');
    expect(localizedNewsSummary('{}', locale)).toBe('{}');
    expect(localizedNewsSummary('', locale)).toBe('');
    expect(localizedRecommendationSummary('{}', locale)).toBe('{}');
  });

  test('a Japanese user reads the English news summary but the Japanese recommendation', () => {
    const summary = JSON.stringify({ JA: '日本語', EN: 'English', 'ZH-TW': '中文' });
    // The news chain for 'ja' holds 'EN' alone, so the 'JA' text is passed over even though it is
    // the first entry.
    expect(localizedNewsSummary(summary, 'ja')).toBe('English');
    expect(localizedRecommendationSummary(summary, 'ja')).toBe('日本語');
    expect(localizedNewsSummary(summary, 'zh_TW')).toBe('中文');
    expect(localizedRecommendationSummary(summary, 'en')).toBe('English');
  });

  test('a summary map whose only value is null gives the empty text', () => {
    // Unlike '{}', this map has a key, so the raw text is not shown: the chain skips the null, the
    // first entry is null too, and the result is empty.
    expect(localizedNewsSummary('{"EN":null}', 'en')).toBe('');
  });
});

describe('read-time pickers prefer English', () => {
  test.each([
    [{ summary_i18n: { 'ZH-TW': 'Z', en: 'e', EN: 'E' } }, 'E'],
    [{ summary_i18n: { 'ZH-TW': 'Z', en: 'e' } }, 'e'],
    [{ summary_i18n: { JA: 'J', 'ZH-TW': 'Z' } }, 'Z'],
    [{ summary_i18n: { JA: '', fr: 'F' } }, 'F'],
    [{ summary_i18n: {} }, ''],
    [{ summary_i18n: { EN: 5, ja: 'J' } }, 'J'],
    [{ summary_i18n: 'text', summary: 'flat' }, 'flat'],
    [{ summary: 'flat' }, 'flat'],
    [{ summary: 3 }, ''],
    [{}, ''],
  ])('i18nOrFlat of %j is %j', (record, expected) => {
    // Values that are no text are passed over, so { EN: 5, ja: 'J' } gives 'J'. Outside the
    // preferred keys empty texts are skipped as well, which is why { JA: '', fr: 'F' } gives 'F'.
    expect(i18nOrFlat(record, 'summary')).toBe(expected);
  });

  test.each([
    [{ summary_i18n: { 'ZH-TW': 'Z', EN: 'E' } }, 'E'],
    [{ summary_i18n: { ja: '', fr: 'F' } }, 'F'],
    [{ summary_i18n: {}, summary: 'flat' }, null],
    [{ summary: 'flat' }, 'flat'],
    [{}, null],
  ])('feedExtractI18n of %j is %j', (metadata, expected) => {
    // An empty language map gives null even with a plain summary beside it; the flat text is read
    // when the "_i18n" value is no map.
    expect(feedExtractI18n(metadata)).toBe(expected);
  });

  test('a plain summary of the wrong kind fails the reading', () => {
    // Here the plain text goes through readTextOrNull, which throws on a number; i18nOrFlat gives
    // '' for the same record.
    expect(() => feedExtractI18n({ summary: 3 })).toThrow(JsonReadError);
  });

  test.each([
    [{ strategy_name_i18n: { 'zh-TW': '動量' }, strategy_name: 'Momentum' }, null],
    [{ strategy_name_i18n: { EN: 'Momentum', en: 'momentum' } }, 'momentum'],
    [{ strategy_name_i18n: 'Momentum plain' }, 'Momentum plain'],
    [{ strategy_name_i18n: '{"EN":"Momentum"}' }, 'Momentum'],
    [{ strategy_name_i18n: '{"ja":"モメンタム"}', strategy_name: 'Momentum' }, null],
    [{ strategy_name_i18n: '[1]' }, '[1]'],
    [{ strategy_name_i18n: '', strategy_name: 'Momentum' }, 'Momentum'],
    [{ strategy_name: 'Momentum' }, 'Momentum'],
    [{}, null],
  ])('parseI18nField of %j is %j', (metadata, expected) => {
    // A map without English gives null and does not fall back to the plain name. The empty "_i18n"
    // text does fall back, while '[1]' is no JSON object and so is taken as the name itself.
    expect(parseI18nField(metadata, 'strategy_name')).toBe(expected);
  });
});
