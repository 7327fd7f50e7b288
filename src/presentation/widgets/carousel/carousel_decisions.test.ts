/*
 * Checks the swipe carousel's decisions and card positions as plain calls, with no gesture or
 * rendering. The cases sit on and just past each limit, and the limits are written out as numbers
 * rather than imported, so changing a constant makes a case fail. The page-target cases yield a
 * direction, the entrance cases turn a direction into a start offset, and the transform cases
 * carry such an offset home along the curve.
 */
import {
  carouselCardTransform,
  carouselReleaseDecision,
  clampCarouselIndex,
  easeOutBack,
  entranceStartOffset,
  goToIndexTarget,
  paginateTarget,
  type CarouselRelease,
} from './carousel_decisions';

describe('carouselReleaseDecision', () => {
  // Both limits are strict, so 100 px and 500 px/s still spring back. At 150 px and -600 px/s both
  // directions qualify: back is tried first and wins at index 2, but index 0 has nothing before
  // it, so forward is taken.
  test.each<[string, number, number, number, number, CarouselRelease]>([
    // dx, vx, index, count
    ['exactly 100 px left, slow, springs back', -100, 0, 1, 5, 'snapBack'],
    ['101 px left goes forward', -101, 0, 1, 5, 'forward'],
    ['exactly 100 px right springs back', 100, 0, 1, 5, 'snapBack'],
    ['101 px right goes back', 101, 0, 1, 5, 'back'],
    ['60 px left at -800 px/s goes forward', -60, -800, 1, 5, 'forward'],
    ['60 px left at -400 px/s springs back', -60, -400, 1, 5, 'snapBack'],
    ['exactly -500 px/s springs back', -20, -500, 1, 5, 'snapBack'],
    ['exactly +500 px/s springs back', 20, 500, 1, 5, 'snapBack'],
    ['a fast flick right goes back', 5, 501, 2, 5, 'back'],
    ['right drag flung left goes back when it can', 150, -600, 2, 5, 'back'],
    ['right drag flung left on the first card goes forward', 150, -600, 0, 5, 'forward'],
    ['right drag on the first card springs back (no wrap)', 250, 0, 0, 5, 'snapBack'],
    ['left drag on the last card springs back (no wrap)', -250, -900, 4, 5, 'snapBack'],
    ['one item: right springs back', 300, 900, 0, 1, 'snapBack'],
    ['one item: left springs back', -300, -900, 0, 1, 'snapBack'],
    ['a short drag springs back', -40, -100, 2, 5, 'snapBack'],
  ])('%s', (_name, dx, vx, index, count, expected) => {
    expect(carouselReleaseDecision(dx, vx, index, count)).toBe(expected);
  });
});

describe('page targets', () => {
  // A target of 0 is a valid page, so callers must compare the result with null and not test it
  // for truthiness.
  test.each([
    [0, 1, 5, 1],
    [4, 1, 5, null],
    [0, -1, 5, null],
    [3, -1, 5, 2],
    [0, 1, 1, null],
  ])('paginate from %i by %i of %i -> %p', (index, delta, count, expected) => {
    expect(paginateTarget(index, delta, count)).toBe(expected);
  });

  // The direction is only a sign: a jump from 0 to 3 gives 1, as a single step would. NaN needs
  // the whole-number check, since every range comparison with it is false and would let it
  // through.
  test.each([
    ['the dot on show does nothing', 2, 2, 5, null],
    ['three places further enters from the right', 0, 3, 5, { index: 3, direction: 1 }],
    ['an earlier dot enters from the left', 4, 1, 5, { index: 1, direction: -1 }],
    ['below the range', 1, -1, 5, null],
    ['beyond the range', 1, 5, 5, null],
    ['not a whole number', 1, Number.NaN, 5, null],
  ])('goToIndex: %s', (_name, current, index, count, expected) => {
    expect(goToIndexTarget(current, index, count)).toEqual(expected);
  });

  // Only a direction above 0 enters from the right; 0 is handled like a move back.
  test.each([
    [1, { x: 300, y: 0 }],
    [-1, { x: -300, y: 0 }],
    [0, { x: -300, y: 0 }],
  ])('entrance after direction %i starts at %p', (direction, expected) => {
    expect(entranceStartOffset(direction)).toEqual(expected);
  });
});

describe('clampCarouselIndex', () => {
  // For an emptied list, count - 1 is -1 and is raised to 0, so 0 here does not mean that an item
  // exists.
  test.each([
    ['same count keeps the index', 4, 5, 5, 4],
    ['a longer list keeps the index', 4, 5, 8, 4],
    ['a shorter list that still fits keeps it', 2, 5, 3, 2],
    ['shortened below the index: the last item', 4, 5, 3, 2],
    ['shortened to the index itself: the last item', 3, 5, 3, 2],
    ['emptied: 0', 4, 5, 0, 0],
  ])('%s', (_name, index, previous, count, expected) => {
    expect(clampCarouselIndex(index, previous, count)).toBe(expected);
  });
});

describe('easeOutBack', () => {
  test('starts at 0, ends at 1 and overshoots on the way', () => {
    // Exact equality holds because both ends return early; values in between come from a bisection
    // that stops within 0.0001 of t.
    expect(easeOutBack(0)).toBe(0);
    expect(easeOutBack(1)).toBe(1);
    // Samples 0.01 to 0.99, leaving out the two ends.
    const samples = Array.from({ length: 99 }, (_, i) => easeOutBack((i + 1) / 100));
    // Values of the curve (0.175, 0.885, 0.32, 1.275) worked out by brute force.
    expect(Math.max(...samples)).toBeCloseTo(1.0869, 3);
    expect(easeOutBack(0.5)).toBeCloseTo(1.0676, 3);
  });

  // NaN fails the `t > 0` test and so gives 0, like -1; 2 gives 1.
  test.each([Number.NaN, -1, 2])('out-of-range %p stays at an end', (t) => {
    expect([0, 1]).toContain(easeOutBack(t));
  });
});

describe('carouselCardTransform', () => {
  // With progress 1 the curve is at 1, so the start offset is multiplied by 0; each case overrides
  // only what it needs.
  const rest = { dragging: false, dragX: 0, dragY: 0, progress: 1, fromX: 0, fromY: 0, fromScale: 1 };

  test('the first card stands still', () => {
    expect(carouselCardTransform(rest)).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  });

  // Progress 0.2 and scale 0.9 are set to show that a drag ignores both.
  test('a dragged card follows the finger on both axes at full size', () => {
    expect(
      carouselCardTransform({ ...rest, dragging: true, dragX: -40, dragY: 25, progress: 0.2, fromScale: 0.9 }),
    ).toEqual({
      translateX: -40,
      translateY: 25,
      scale: 1,
    });
  });

  // At progress 0.6 the curve is above 1, so the remaining share of the 300 px turns negative and
  // the card is briefly left of home.
  test('an entering card starts 300 aside at 0.9 and ends home at 1', () => {
    const entering = { ...rest, fromX: 300, fromScale: 0.9 };
    expect(carouselCardTransform({ ...entering, progress: 0 })).toEqual({ translateX: 300, translateY: 0, scale: 0.9 });
    expect(carouselCardTransform({ ...entering, progress: 1 })).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    // The curve carries it past home and back.
    expect(carouselCardTransform({ ...entering, progress: 0.6 }).translateX).toBeLessThan(0);
  });

  // Dragging shows the card at scale 1, so with a start scale of 0.9 the size drops at the moment
  // of release.
  test('a snap-back after a page change shrinks to 0.9 at release', () => {
    const snapping = { ...rest, fromX: -60, fromY: 20, fromScale: 0.9, progress: 0 };
    expect(carouselCardTransform(snapping)).toEqual({ translateX: -60, translateY: 20, scale: 0.9 });
  });

  // Progress 1.2 is cut to 1 before the curve is applied, so the spring adds no overshoot of its
  // own. NaN and Infinity drag distances each become 0.
  test('a spring value beyond 1 is held at 1; bad numbers fall back to rest', () => {
    expect(carouselCardTransform({ ...rest, fromX: 300, fromScale: 0.9, progress: 1.2 })).toEqual({
      translateX: 0,
      translateY: 0,
      scale: 1,
    });
    expect(carouselCardTransform({ ...rest, dragging: true, dragX: Number.NaN, dragY: Infinity })).toEqual({
      translateX: 0,
      translateY: 0,
      scale: 1,
    });
  });
});
