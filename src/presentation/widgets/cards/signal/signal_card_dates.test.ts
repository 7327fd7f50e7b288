/*
 * Pins how signal times are parsed, shown and counted from. The current time is passed in as an
 * argument throughout, so no case depends on when the tests run, and the expected texts hold in
 * whatever zone the machine uses.
 */
import { formatSignalTime, parseSignalTime, targetDateInfo, triggerDateInfo } from './signal_card_dates';

/**
 * The Z makes it read "Mar 10, 2:05 PM" on every machine.
 */
const trigger = '2025-03-10T14:05:00Z';
const at = (iso: string) => Date.parse(iso);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('the time as shown', () => {
  // Offsets are taken off to reach UTC: 09:05 at -05:00 is 14:05. Texts without a zone are both
  // built and read through local fields, so the machine's zone cancels out. Feb 30 rolls over to
  // Mar 2, as 2025 has 28 days in February.
  test.each([
    ['2025-01-05T00:07:00Z', 'Jan 5, 12:07 AM'],
    ['2025-06-15T12:00:00Z', 'Jun 15, 12:00 PM'],
    ['2025-12-31T23:59:59Z', 'Dec 31, 11:59 PM'],
    ['2025-02-01T11:30:00Z', 'Feb 1, 11:30 AM'],
    ['2025-07-04T13:05:00.123456Z', 'Jul 4, 1:05 PM'],
    // A zone other than UTC shows the same instant in UTC, never the device's zone.
    ['2025-03-10T09:05:00-05:00', 'Mar 10, 2:05 PM'],
    ['2025-03-10T23:30:00+0900', 'Mar 10, 2:30 PM'],
    // Without a zone the written fields stand.
    ['2025-03-10T00:00:00', 'Mar 10, 12:00 AM'],
    ['2025-03-10 12:45', 'Mar 10, 12:45 PM'],
    ['2025-03-10', 'Mar 10, 12:00 AM'],
    ['2025-02-30T10:00:00Z', 'Mar 2, 10:00 AM'],
  ])('%s shows %s', (text, shown) => {
    const parsed = parseSignalTime(text);
    expect(parsed).not.toBeNull();
    expect(formatSignalTime(parsed!)).toBe(shown);
  });

  // The pattern wants a full date and two-digit fields, so "T9:30" fails on its hour.
  test.each(['', 'yesterday', '2025-13', '2025-03-1', '10/03/2025', '2025-03-10T9:30', 'NaN'])(
    '%p is no time',
    (text) => {
      expect(parseSignalTime(text)).toBeNull();
    },
  );
});

describe('trigger', () => {
  // Units are cut, not rounded: 59 min 59 s stays "59m ago".
  test.each([
    ['59 s ago', 59 * SECOND, 'just now'],
    ['1 min ago', 1 * MINUTE, '1m ago'],
    ['59 min ago', 59 * MINUTE + 59 * SECOND, '59m ago'],
    ['61 min ago', 61 * MINUTE, '1h ago'],
    ['23 h 59 min ago', DAY - MINUTE, '23h ago'],
    ['exactly a day ago', DAY, '1d ago'],
    ['2.5 days ago', 2.5 * DAY, '2d ago'],
    ['in the future', -3 * HOUR, 'just now'],
  ])('%s reads %p', (_, elapsed, timeAgo) => {
    expect(triggerDateInfo(trigger, at(trigger) + elapsed)).toEqual({ dateTime: 'Mar 10, 2:05 PM', timeAgo });
  });

  test.each([
    [null, { dateTime: '', timeAgo: '' }],
    [undefined, { dateTime: '', timeAgo: '' }],
    ['not a time', { dateTime: 'N/A', timeAgo: '' }],
  ])('%p gives %j', (text, info) => {
    expect(triggerDateInfo(text, at(trigger))).toEqual(info);
  });

  test('a time without a zone counts from the device clock it was written for', () => {
    // Month 2 is March. This builds the instant from local fields, just as the parser does without
    // a zone.
    const written = new Date(2025, 2, 10, 9, 30);
    expect(triggerDateInfo('2025-03-10T09:30:00', written.getTime() + 2 * HOUR)).toEqual({
      dateTime: 'Mar 10, 9:30 AM',
      timeAgo: '2h ago',
    });
  });
});

describe('target', () => {
  // Trigger plus 3 days is Mar 13, 2:05 PM.
  const target = at(trigger) + 3 * DAY;

  // One millisecond past already leaves "soon" for "0d ago", since the past branch counts whole
  // days only.
  test.each([
    ['3 h past', target + 3 * HOUR, '0d ago'],
    ['just past', target + 1, '0d ago'],
    ['1.5 days past', target + 1.5 * DAY, '1d ago'],
    ['due now', target, 'soon'],
    ['30 min ahead', target - 30 * MINUTE, 'soon'],
    ['5 h ahead', target - 5 * HOUR, 'in 5h'],
    ['2.5 d ahead', target - 2.5 * DAY, 'in 2d'],
  ])('%s reads %p', (_, now, timeAgo) => {
    expect(targetDateInfo(trigger, 3, now)).toEqual({ dateTime: 'Mar 13, 2:05 PM', timeAgo });
  });

  // 25 days from Mar 10 use up the 21 left in March and land on Apr 4.
  test.each([
    ['no horizon: 5 days', null, 'Mar 15, 2:05 PM'],
    ['NaN horizon: 5 days', Number.NaN, 'Mar 15, 2:05 PM'],
    ['0 days', 0, 'Mar 10, 2:05 PM'],
    ['across the month end', 25, 'Apr 4, 2:05 PM'],
    ['a horizon no calendar holds', 1e12, 'N/A'],
  ])('%s: %p days lands on %s', (_, days, dateTime) => {
    // Only the date is compared, because timeAgo differs from row to row.
    expect(targetDateInfo(trigger, days, at(trigger)).dateTime).toBe(dateTime);
  });

  test.each([
    [null, { dateTime: '', timeAgo: '' }],
    ['soon-ish', { dateTime: 'N/A', timeAgo: '' }],
  ])('%p gives %j', (text, info) => {
    expect(targetDateInfo(text, 3, at(trigger))).toEqual(info);
  });
});
