/*
 * Checks the age labels at the edges where one unit gives way to the next, and then the choice of
 * zone for the calendar day.
 */
import { sessionTimeAgo } from './session_time_ago';

/**
 * A fixed "now" keeps the results independent of the machine's clock.
 */
const now = new Date('2026-03-17T12:00:00Z');
/**
 * A negative span gives a later time: `before(-5 * minute)` is 12:05, five minutes ahead of `now`.
 */
const before = (ms: number) => new Date(now.getTime() - ms);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('sessionTimeAgo', () => {
  it.each([
    ['30 seconds ago', before(30 * second), 'Just now'],
    ['59.9 seconds ago', before(59_900), 'Just now'],
    ['in the future', before(-5 * minute), 'Just now'],
    ['one minute ago', before(minute), '1m ago'],
    ['59 minutes ago', before(59 * minute + 59 * second), '59m ago'],
    ['60 minutes ago', before(hour), '1h ago'],
    ['5 hours ago', before(5 * hour + 30 * minute), '5h ago'],
    ['23 h 59 min ago', before(day - minute), '23h ago'],
    ['24 hours ago', before(day), '1d ago'],
    ['6 days ago', before(6 * day + 23 * hour), '6d ago'],
    ['10 days ago, 7 March', new Date('2026-03-07T12:00:00Z'), '3/7'],
  ])('%s shows %s', (_case, time, expected) => {
    expect(sessionTimeAgo(time, now, true)).toBe(expected);
  });

  it("reads the day of a universal time in universal time, whatever the phone's zone", () => {
    // 23:30 on 1 March in universal time is 2 March in Tokyo and 1 March in New York.
    const late = new Date('2026-03-01T23:30:00Z');
    expect(sessionTimeAgo(late, now, true)).toBe('3/1');
    // Built with the local getters, so the expectation holds in whatever zone the tests run.
    const localDay = `${late.getMonth() + 1}/${late.getDate()}`;
    expect(sessionTimeAgo(late, now, false)).toBe(localDay);
  });
});
