/*
 * Pins down the card's text rules: the age and clock line, the choice of language in a reasoning,
 * the stand-by reasoning, the badge and the price. The helpers are called directly, with the
 * localization and the current time passed in, so no rendering or system clock is involved. Most
 * cases are tables of input and exact output, and they double as the list of accepted formats.
 */
import { ActionType } from '@/data/models/wire_enums';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZh,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import {
  actionBadgeLook,
  extractLocaleBrief,
  formatActionPrice,
  formatTimeDisplay,
  localizedReasoning,
  reasoningLanguage,
  shownReasoning,
} from './today_action_texts';

const en = new AppLocalizationsEn();
const ja = new AppLocalizationsJa();
const zhTw = new AppLocalizationsZhTw();
const zh = new AppLocalizationsZh();

const now = new Date('2026-03-12T15:00:00Z');
/**
 * A negative argument gives a time in the future. The result ends in Z, so these cases do not
 * depend on the machine's time zone.
 */
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
const minute = 60_000;
const hour = 60 * minute;

describe('age and clock line', () => {
  // Ages are rounded down: 23 h 59 min is still "23h". The second part switches by age, not by
  // calendar day: that same case falls on March 11 but shows its clock time, and "Yesterday" first
  // appears here at 25 hours. A future time reads "now" beside its own clock time.
  test.each<[string, string, AppLocalizations, string]>([
    ['45 s ago', ago(45_000), en, 'now · 2:59 PM'],
    ['exactly now', ago(0), en, 'now · 3:00 PM'],
    ['59 min ago', ago(59 * minute), en, '59m ago · 2:01 PM'],
    ['60 min ago', ago(60 * minute), en, '1h ago · 2:00 PM'],
    ['23 h 59 min ago', ago(23 * hour + 59 * minute), en, '23h ago · 3:01 PM'],
    ['25 h ago', ago(25 * hour), en, '1d ago · Yesterday'],
    ['50 h ago', ago(50 * hour), en, '2d ago · Mar 10'],
    ['2 h ahead', ago(-2 * hour), en, 'now · 5:00 PM'],
    ['past midnight UTC', '2026-03-12T00:05:00Z', en, '14h ago · 12:05 AM'],
    ['noon', '2026-03-12T12:00:00Z', en, '3h ago · 12:00 PM'],
    ['ja minutes', ago(5 * minute), ja, '5分前 · 2:55 PM'],
    ['ja hours', ago(3 * hour), ja, '3時間前 · 12:00 PM'],
    ['ja yesterday', ago(30 * hour), ja, '1日前 · 昨日'],
    ['ja now', ago(1000), ja, 'たった今 · 2:59 PM'],
    ['zh_TW minutes', ago(5 * minute), zhTw, '5分鐘前 · 2:55 PM'],
    ['zh_TW hours', ago(3 * hour), zhTw, '3小時前 · 12:00 PM'],
    ['zh days', ago(72 * hour), zh, '3天前 · Mar 9'],
    ['zh_TW yesterday', ago(30 * hour), zhTw, '1天前 · 昨天'],
    ['zh_TW now', ago(1000), zhTw, '剛剛 · 2:59 PM'],
  ])('%s', (_, createdAt, localizations, expected) => {
    expect(formatTimeDisplay(createdAt, localizations, now)).toBe(expected);
  });

  test('a time with an offset is shown in UTC, as parsed', () => {
    // 20:30 at +08:00 is 12:30 UTC, two and a half hours before `now`, so the age rounds down to
    // 2h.
    expect(formatTimeDisplay('2026-03-12T20:30:00+08:00', en, now)).toBe('2h ago · 12:30 PM');
  });

  test('a time without a zone is local wall-clock time', () => {
    const local = new Date(now.getTime() - 2 * hour);
    // The local date parts are written without a zone, so parsing them as local time gives back
    // the same instant wherever the test runs. The month can be fixed because 13:00 UTC on March
    // 12 is March 12 or 13 in every zone. The clock reading is matched only by shape.
    const text = `2026-03-${String(local.getDate()).padStart(2, '0')}T${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}:00`;
    expect(formatTimeDisplay(text, en, now)).toMatch(/^2h ago · \d{1,2}:\d{2} [AP]M$/);
  });

  // "12/03/2026" must be refused even though common JavaScript engines can parse it, so an
  // unchecked `Date` parse would not pass.
  test.each(['', 'yesterday', '2026-13-45T99:00:00Z', '12/03/2026', 'NaN'])('%p gives no text', (text) => {
    expect(formatTimeDisplay(text, en, now)).toBe('');
  });
});

describe('reasoning in the user language', () => {
  // The spaces around the English text show that an entry is trimmed. The keys are upper case, and
  // `ZH-TW` answers for the language code "zh".
  const map = JSON.stringify({ EN: ' Buy the breakout. ', 'ZH-TW': '突破買入', JA: 'ブレイクアウトで買い' });
  const sections =
    '**EN**\nBuy the breakout.\nVolume is high.\n\n**中文**\n突破買入\n\n**日本語**\nブレイクアウトで買い\n';
  const noJapanese = '**EN**\nBuy the breakout.\n\n**中文**\n突破買入';

  // English is the fallback before Chinese: a map without JA gives "Buy" although ZH-TW comes
  // first. A map with only Chinese still gives that text to an English reader. When no usable
  // entry is found, as with an empty text, a number, a list or broken JSON, the raw input comes
  // back.
  test.each([
    ['map, en', map, 'en', 'Buy the breakout.'],
    ['map, zh', map, 'zh', '突破買入'],
    ['map, ja', map, 'ja', 'ブレイクアウトで買い'],
    ['map with only ZH-TW, en', JSON.stringify({ 'ZH-TW': '突破買入' }), 'en', '突破買入'],
    ['map without JA, ja', JSON.stringify({ 'ZH-TW': '突破買入', EN: 'Buy' }), 'ja', 'Buy'],
    ['map with an empty text', JSON.stringify({ EN: '' }), 'en', '{"EN":""}'],
    ['map whose entry is no text', JSON.stringify({ EN: 5 }), 'en', '{"EN":5}'],
    ['sections, en', sections, 'en', 'Buy the breakout.\nVolume is high.'],
    ['sections, zh', sections, 'zh', '突破買入'],
    ['sections, ja', sections, 'ja', 'ブレイクアウトで買い'],
    ['no Japanese section, ja', noJapanese, 'ja', 'Buy the breakout.'],
    ['no Japanese section, zh', noJapanese, 'zh', '突破買入'],
    ['plain text', '  Momentum is fading.  ', 'zh', 'Momentum is fading.'],
    ['broken JSON', '{"EN": "Buy', 'en', '{"EN": "Buy'],
    ['a JSON list', '["Buy"]', 'en', '["Buy"]'],
    ['empty', '', 'en', ''],
  ])('%s', (_, reasoning, language, expected) => {
    expect(extractLocaleBrief(reasoning, language)).toBe(expected);
  });

  test.each<[AppLocalizations, string]>([
    [en, 'en'],
    [ja, 'ja'],
    [zhTw, 'zh'],
    [zh, 'zh'],
  ])('language of %p', (localizations, code) => {
    expect(reasoningLanguage(localizations)).toBe(code);
  });

  // Symbols match in any letter case. An unlisted or empty symbol gets the general pending text.
  test.each<[string, AppLocalizations, string]>([
    ['NVDA', en, 'RSI overbought, lock in gains before correction'],
    ['nvda', zhTw, 'RSI超買，建議鎖定收益防止回調'],
    ['NvDa', ja, 'RSI買われすぎ、調整前に利確推奨'],
    ['QCOM', en, 'Factor model shows undervaluation vs semiconductor peers'],
    ['F', en, 'Analysis pending'],
    ['F', ja, '分析中'],
    ['', zh, '分析中'],
  ])('no reasoning for %p in %p', (symbol, localizations, expected) => {
    expect(localizedReasoning(symbol, localizations)).toBe(expected);
    expect(shownReasoning(null, symbol, localizations)).toBe(expected);
  });

  // Only null asks for the stand-by text; "" counts as a reasoning that was given, even for a
  // symbol that has an entry.
  test('an empty reasoning stays empty', () => {
    expect(shownReasoning('', 'NVDA', en)).toBe('');
  });
});

// Only a buy is green and rising. `hold` and `doNothing` look the same, so the badge cannot tell
// them apart.
test.each<[ActionType, AppLocalizations, string, 'success' | 'destructive', 'trendingUp' | 'trendingDown']>([
  [ActionType.buy, en, 'BUY', 'success', 'trendingUp'],
  [ActionType.sell, en, 'SELL', 'destructive', 'trendingDown'],
  [ActionType.hold, en, 'HOLD', 'destructive', 'trendingDown'],
  [ActionType.doNothing, en, 'HOLD', 'destructive', 'trendingDown'],
  [ActionType.buy, zhTw, '買入', 'success', 'trendingUp'],
  [ActionType.sell, zh, '賣出', 'destructive', 'trendingDown'],
  [ActionType.hold, zhTw, '持有', 'destructive', 'trendingDown'],
  [ActionType.buy, ja, '買い', 'success', 'trendingUp'],
  [ActionType.sell, ja, '売り', 'destructive', 'trendingDown'],
  [ActionType.doNothing, ja, '保有', 'destructive', 'trendingDown'],
])('badge of %s in %p', (action, localizations, label, colorSlot, icon) => {
  expect(actionBadgeLook(action, localizations)).toEqual({ label, colorSlot, icon });
});

// Zero is a real price and shows as $0.00, while null and NaN show dashes. Half a cent rounds up
// to $0.01.
test.each([
  [187.4, '$187.40'],
  [0.005, '$0.01'],
  [0, '$0.00'],
  [null, '$--'],
  [Number.NaN, '$--'],
])('price %p shows %p', (price, text) => {
  expect(formatActionPrice(price)).toBe(text);
});
