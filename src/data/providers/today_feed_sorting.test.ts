/*
 * Checks the display order of today's feed and the reading of its times. Small helpers build rows
 * whose ids tell their kind or their place, and the sorted result is compared by id, so an
 * expected list shows the order and the cuts at once. The second suite compares `createdAtMillis`
 * with `parseIsoDateTime` and its fallback date, since a wrong time would only show up as a wrong
 * order.
 */
import { parseIsoDateTime } from '../models/json_reader';
import { TodayFeedItem } from '../models/today_feed_models';
import { TodayFeedType } from '../models/wire_enums';
import { createdAtMillis, sortTodayFeedForDisplay } from './today_feed_sorting';

const item = (id: string, type: TodayFeedType, createdAt: string) => new TodayFeedItem(id, type, createdAt, null, {});
const at = (hour: number) => `2025-09-15T${String(hour).padStart(2, '0')}:00:00Z`;
const ids = (items: readonly TodayFeedItem[]) => items.map((row) => row.id);

describe('sortTodayFeedForDisplay', () => {
  test('kinds in order, newest first, at most five signals and five news', () => {
    const feed = [
      ...Array.from({ length: 7 }, (_, i) => item(`s${i}`, TodayFeedType.signal, at(8 + i))),
      ...Array.from({ length: 6 }, (_, i) => item(`n${i}`, TodayFeedType.news, at(8 + i))),
      ...Array.from({ length: 3 }, (_, i) => item(`t${i}`, TodayFeedType.trader, at(8 + i))),
    ];
    // The clock runs up with the index: s0 is at 08:00 and s6 at 14:00, so the cap of five keeps
    // s6 to s2 and drops s1 and s0. The six news rows lose n0; traders have no cap.
    expect(ids(sortTodayFeedForDisplay(feed))).toEqual([
      't2',
      't1',
      't0',
      's6',
      's5',
      's4',
      's3',
      's2',
      'n5',
      'n4',
      'n3',
      'n2',
      'n1',
    ]);
  });

  test('a portfolio comes before every signal and a summary before every portfolio, whatever the dates', () => {
    const feed = [
      item('signal', TodayFeedType.signal, at(23)),
      item('portfolio', TodayFeedType.portfolio, '2020-01-01T00:00:00Z'),
      item('news', TodayFeedType.news, at(23)),
      item('summary', TodayFeedType.traderSummary, '2025-09-14'),
      item('trade', TodayFeedType.trader, '2019-01-01T00:00:00Z'),
    ];
    expect(ids(sortTodayFeedForDisplay(feed))).toEqual(['trade', 'summary', 'portfolio', 'signal', 'news']);
  });

  test('an unreadable time counts as 1 January 2000, local time', () => {
    const feed = [
      item('undated', TodayFeedType.trader, ''),
      item('garbled', TodayFeedType.trader, 'yesterday'),
      item('dated', TodayFeedType.trader, at(9)),
      item('older', TodayFeedType.trader, '1999-12-31T12:00:00'),
      item('zoned', TodayFeedType.trader, '2025-09-15 10:30:00+02:00'),
    ];
    // 10:30+02:00 is 08:30Z, half an hour before "dated". The two unreadable texts tie and keep
    // their given order. "older" has no zone, so it lies twelve hours before the fallback wherever
    // the test runs.
    expect(ids(sortTodayFeedForDisplay(feed))).toEqual(['dated', 'zoned', 'undated', 'garbled', 'older']);
  });

  test('leaves the given list as it was and keeps the server order of ties', () => {
    const feed = [
      item('a', TodayFeedType.news, at(9)),
      item('b', TodayFeedType.news, at(9)),
      item('c', TodayFeedType.trader, at(9)),
    ];
    expect(ids(sortTodayFeedForDisplay(feed))).toEqual(['c', 'a', 'b']);
    expect(ids(feed)).toEqual(['a', 'b', 'c']);

    const sameTime = Array.from({ length: 7 }, (_, i) => item(`s${i}`, TodayFeedType.signal, at(9)));
    // Lands behind s0, s1 and s2, so it has to move past kept rows of an earlier time. s3 then
    // takes the fifth place, and s4 to s6 tie with it but come too late.
    sameTime.splice(3, 0, item('newer', TodayFeedType.signal, at(10)));
    expect(ids(sortTodayFeedForDisplay(sameTime))).toEqual(['newer', 's0', 's1', 's2', 's3']);
  });
});

describe('createdAtMillis', () => {
  // The quick path for zoned times must agree with the full reader on every text.
  test.each([
    '2025-09-15T13:00:00Z',
    '2025-09-15T13:00:00.123Z',
    '2025-09-15T13:00:00.5Z',
    '2025-09-15T13:00:00.123456789Z',
    '2025-09-15T13:00:00+02:00',
    '2025-09-15T13:00:00-0530',
    '2024-02-29T23:59:59Z',
    '2025-02-29T00:00:00Z',
    '2025-02-30T00:00:00Z',
    '2025-13-01T00:00:00Z',
    '2025-09-15T24:00:00Z',
    '0099-01-01T00:00:00Z',
    '2025-09-15T13:00:00',
    '2025-09-15',
    '2025-09-15 13:00:00Z',
    'yesterday',
    '',
  ])('%j', (text) => {
    // Texts the quick path turns down, such as 30 February, hour 24 or year 0099, must end in the
    // same number too. An offset is subtracted: 13:00:00-0530 is 18:30Z.
    expect(createdAtMillis(text)).toBe(parseIsoDateTime(text)?.getTime() ?? new Date(2000, 0, 1).getTime());
  });
});
