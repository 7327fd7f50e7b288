/*
 * Exercises Strategy through its JSON: reading a row, picking a localised name and writing the row
 * back. Rows are literals handed to Strategy.fromJson, and the checks look at the fields, at
 * localizedName or at a second instance read from the toJson output. A wrong kind in a strict
 * field must raise JsonReadError, while unreadable parameters fall back to an empty object.
 */
import { JsonReadError } from './json_reader';
import { Strategy } from './strategy_model';

describe('Strategy.fromJson', () => {
  test('folds the row numbers into the parameters, replacing theirs', () => {
    const s = Strategy.fromJson({
      strategy_id: 'mom',
      name: 'Momentum',
      strategy: { lookback: 20, win_rate: 0.1 },
      win_rate: 0.55,
      return: 12.5,
      sharpe_ratio: null,
    });
    // The null sharpe_ratio counts as absent, so no key is written for it; win_rate 0.55
    // overwrites the parameters' own 0.1, and return lands under cumulative_return.
    expect(s.strategy).toEqual({ lookback: 20, win_rate: 0.55, cumulative_return: 12.5 });
    expect(s.description).toBe('');
  });

  test.each([
    ['an object', { a: 1 }, { a: 1 }],
    ['the JSON text of an object', '{"a":1}', { a: 1 }],
    ['the JSON text of a list', '[1]', {}],
    ['text that is no JSON', 'fast', {}],
    ['a number', 5, {}],
    ['nothing', undefined, {}],
  ])('parameters given as %s', (_name, strategy, expected) => {
    expect(Strategy.fromJson({ strategy_id: 'x', strategy }).strategy).toEqual(expected);
  });

  test.each([
    ['a missing strategy_id', {}],
    ['a numeric strategy_id', { strategy_id: 3 }],
    ['a numeric name', { strategy_id: 'x', name: 3 }],
    ['a name map with a number in it', { strategy_id: 'x', name_i18n: { en: 'A', ja: 1 } }],
    ['a list', ['x']],
  ])('%s fails', (_name, json) => {
    expect(() => Strategy.fromJson(json)).toThrow(JsonReadError);
  });

  test.each([
    ['an object of texts', { en: 'A' }, [['en', 'A']]],
    [
      'JSON text of an object of texts',
      '{"en":"A","ja":"B"}',
      [
        ['en', 'A'],
        ['ja', 'B'],
      ],
    ],
    ['JSON text with a number inside', '{"en":1}', null],
    ['JSON text of a list', '["a"]', null],
    ['text that is no JSON', 'Momentum', null],
    ['a number', 5, null],
  ])('name_i18n given as %s', (_name, nameI18n, expected) => {
    // A number inside JSON text only loses the map, whereas the same number inside a real object
    // throws, as the failing cases above show.
    const s = Strategy.fromJson({ strategy_id: 'x', name_i18n: nameI18n });
    // Spreading the Map into entries makes the comparison cover their order too, which toEqual
    // ignores between two Maps.
    expect(s.nameI18n == null ? null : [...s.nameI18n]).toEqual(expected);
  });
});

describe('Strategy.localizedName', () => {
  const withNames = (nameI18n: Record<string, string> | undefined) =>
    Strategy.fromJson({ strategy_id: 'x', name: 'Plain', name_i18n: nameI18n });

  // The candidates for 'ZH-TW' are 'ZH-TW', 'zh_tw', 'zh' and 'en', tried in that order, so zh_tw
  // wins over en.
  test.each([
    ['exact tag', { 'zh-TW': 'A', en: 'E' }, 'zh-TW', 'A'],
    ['lower case with underscore on the second look-up', { zh_tw: 'B', en: 'E' }, 'ZH-TW', 'B'],
    ['bare language on the third look-up', { ja: 'J', en: 'E' }, 'ja-JP', 'J'],
    ['"zh" does not find a key with a region', { zh_TW: 'Z', en: 'E' }, 'zh', 'E'],
    ['nothing matches and no "en"', { zh_TW: 'Z' }, 'zh', 'Plain'],
    ['no name map', undefined, 'ja', 'Plain'],
  ])('%s', (_name, nameI18n, locale, expected) => {
    expect(withNames(nameI18n).localizedName(locale)).toBe(expected);
  });
});

test('writes its keys in order and reads back equal', () => {
  const s = Strategy.fromJson({
    strategy_id: 'x',
    name: 'N',
    description: 'D',
    strategy: '{"k":[1,2]}',
    name_i18n: '{"en":"N"}',
    description_i18n: { en: 'D' },
    win_rate: 0.5,
  });
  const json = s.toJson();
  expect(Object.keys(json)).toEqual([
    'strategy_id',
    'name',
    'description',
    'strategy',
    'name_i18n',
    'description_i18n',
  ]);
  // win_rate was folded into the parameters and has no key of its own in the output, so the second
  // read finds it already in place.
  expect(Strategy.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(s);
});
