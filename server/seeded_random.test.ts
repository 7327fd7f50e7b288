/*
 * Checks that the generator is repeatable for a seed, keeps to its ranges and rejects an empty
 * list.
 */
import { seededRandom } from './seeded_random';

/**
 * Builds a new generator on each call, so two calls with one seed start from the same state.
 */
const draw = (seed: string, count = 5) => {
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => random.next());
};

test('the same seed gives the same numbers, another seed other numbers', () => {
  expect(draw('kline:AAPL')).toEqual(draw('kline:AAPL'));
  expect(draw('kline:AAPL')).not.toEqual(draw('kline:MSFT'));
});

test('numbers stay in their ranges and int reaches both ends', () => {
  const random = seededRandom('ranges');
  const ints = new Set<number>();
  // With a fixed seed these 2000 draws are the same on every run, so reaching both 1 and 4 cannot
  // fail by chance.
  for (let i = 0; i < 2000; i++) {
    const unit = random.next();
    expect(unit).toBeGreaterThanOrEqual(0);
    expect(unit).toBeLessThan(1);
    const float = random.float(-2, 3);
    expect(float).toBeGreaterThanOrEqual(-2);
    expect(float).toBeLessThan(3);
    ints.add(random.int(1, 4));
  }
  expect([...ints].sort()).toEqual([1, 2, 3, 4]);
});

test('pick chooses from the list and refuses an empty one', () => {
  const random = seededRandom('pick');
  expect(['a', 'b', 'c']).toContain(random.pick(['a', 'b', 'c']));
  expect(() => random.pick([])).toThrow();
});
