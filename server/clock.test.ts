import { createClock } from './clock';

test('STANDIN_NOW fixes the time', () => {
  const clock = createClock('2025-03-14T15:30:00Z');
  expect(clock.fixed).toBe(true);
  expect(clock.now().toISOString()).toBe('2025-03-14T15:30:00.000Z');
  // Each call hands out its own Date, so a handler cannot move the clock.
  clock.now().setFullYear(1999);
  expect(clock.now().toISOString()).toBe('2025-03-14T15:30:00.000Z');
});

test('without it the clock is the real time', () => {
  const before = Date.now();
  const clock = createClock('');
  expect(clock.fixed).toBe(false);
  expect(clock.now().getTime()).toBeGreaterThanOrEqual(before);
});

test('a date that does not parse stops the start', () => {
  expect(() => createClock('next tuesday')).toThrow(/STANDIN_NOW/);
});
