/*
 * Pins the wording and rules of the summary card's text helpers in English, Japanese and both
 * Chinese classes. Fixed local dates stand for a weekday and the two weekend days, and `idFor`
 * finds trader ids that select a wanted weekend text, so no case depends on a hard-coded hash.
 */
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZh,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import {
  avatarInitial,
  pickWeekendMessage,
  stableTextHash,
  summaryFallbackText,
  summaryPointText,
  weekendDayName,
} from './trader_summary_texts';

const en = new AppLocalizationsEn();
const ja = new AppLocalizationsJa();
const zhTw = new AppLocalizationsZhTw();
const zh = new AppLocalizationsZh();

// 7 January 2026 is a Wednesday; 10 and 11 January are the weekend after it.
const wednesday = new Date(2026, 0, 7, 9, 30);
/**
 * One minute before midnight and, below, one minute after it: reading the day in UTC instead of
 * local time would give the wrong day in many zones.
 */
const saturday = new Date(2026, 0, 10, 23, 59);
const sunday = new Date(2026, 0, 11, 0, 1);

/** Trader ids whose hashes fall on each of the three texts. */
function idFor(index: number): string {
  // Has no upper bound, so `index` must be 0, 1 or 2; anything else would loop forever. A match
  // comes quickly, since ids that differ only in a last digit one higher have hashes one apart.
  for (let n = 0; ; n += 1) {
    const id = `ai_trader_${n}`;
    // Must stay the same formula as in `pickWeekendMessage`. The hash is signed and `%` keeps the
    // sign (-4 % 3 is -1), hence `Math.abs`.
    if (Math.abs(stableTextHash(id)) % 3 === index) return id;
  }
}

test.each([
  [0, en, "It's Sunday. Nova is off the clock — sipping coffee and reading charts for fun, not profit."],
  [1, en, "Markets are closed but Nova's mind isn't. Recharging today, ready to strike on Monday."],
  [2, en, "Even Nova needs a day off. Don't worry — the market can't hide forever."],
  [0, ja, "It's Sunday. Nova is off the clock — sipping coffee and reading charts for fun, not profit."],
  [0, zhTw, '今天週日。Nova 已下班 — 喝著咖啡悠閒看盤，不為獲利，純粹享受。'],
  [1, zhTw, '休市不休腦。Nova 今天養精蓄銳，週一準備出擊。'],
  [2, zh, '連 Nova 也需要休息一天。別擔心 — 市場躲不了太久的。'],
])('weekend text %i in %p', (index, localizations, expected) => {
  // The assertion holds because `sunday` is a weekend day, for which a name is always returned.
  const dayName = weekendDayName(localizations, sunday)!;
  expect(pickWeekendMessage(localizations, dayName, 'Nova', idFor(index))).toBe(expected);
});

test('a trader id always gets the same weekend text', () => {
  const ids = ['ai_trader_momentum', 'ga_42', '', 'ai_trader_momentum'];
  const first = ids.map((id) => pickWeekendMessage(en, 'Saturday', 'Nova', id));
  const again = ids.map((id) => pickWeekendMessage(en, 'Saturday', 'Nova', id));
  expect(again).toEqual(first);
  expect(first[3]).toBe(first[0]);
});

test.each<[string, AppLocalizations, Date, string | null]>([
  ['en Wednesday', en, wednesday, null],
  ['en Saturday', en, saturday, 'Saturday'],
  ['en Sunday', en, sunday, 'Sunday'],
  ['ja Sunday', ja, sunday, 'Sunday'],
  ['zh_TW Saturday', zhTw, saturday, '週六'],
  ['zh Sunday', zh, sunday, '週日'],
])('day name: %s', (_, localizations, now, expected) => {
  expect(weekendDayName(localizations, now)).toBe(expected);
});

// Weekday patterns are anchored to pin the full text. Weekend ones look only for the name, which
// all three texts contain, so they hold whichever one the id selects.
test.each<[string, AppLocalizations, Date, RegExp]>([
  ['en weekday', en, wednesday, /^No actions today$/],
  ['ja weekday', ja, wednesday, /^本日のアクションはありません$/],
  ['zh_TW weekday', zhTw, wednesday, /^今日無操作建議$/],
  ['en Sunday', en, sunday, /Nova/],
  ['zh_TW Saturday', zhTw, saturday, /Nova/],
])('without points: %s', (_, localizations, now, expected) => {
  expect(summaryFallbackText(localizations, now, 'Nova', 'ai_trader_1')).toMatch(expected);
});

// Uses index 0 because it is the only one of the three texts that includes the day name.
test('on a Sunday the text naming the day names Sunday', () => {
  expect(summaryFallbackText(en, sunday, 'Nova', idFor(0))).toContain("It's Sunday.");
  expect(summaryFallbackText(zhTw, sunday, 'Nova', idFor(0))).toContain('今天週日。');
});

// Only a bullet followed by a blank at the very start is dropped, so `•Bought` and a bullet in
// mid-text stay as they are.
test.each([
  ['• Bought 12 NVDA at $187.40', 'Bought 12 NVDA at $187.40'],
  ['•Bought', '•Bought'],
  ['Held AAPL • at $1', 'Held AAPL • at $1'],
  ['• ', ''],
  ['', ''],
])('point %p shows as %p', (point, shown) => {
  expect(summaryPointText(point)).toBe(shown);
});

test.each([
  ['Nova', 'N'],
  ['', '?'],
  ['雅', '雅'],
])('avatar initial of %p is %p', (name, initial) => {
  expect(avatarInitial(name)).toBe(initial);
});
