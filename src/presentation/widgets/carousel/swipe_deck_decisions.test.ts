/*
 * Checks the deck's decisions as plain functions, with no rendering, gesture or clock. Tables of
 * cases feed in offsets, velocities, frame states and lists, and compare the release, the card's
 * transform, the tints, the visible entries and the box size. Most of the care goes to the edges:
 * values exactly on a threshold, numbers that are not finite, repeated keys and items whose key
 * cannot be read.
 */
import {
  deckCardBox,
  deckCardTransform,
  deckPhase,
  deckReleaseDecision,
  likeTintOpacity,
  nopeTintOpacity,
  restingDeckMotion,
  visibleDeckEntries,
  type DeckMotion,
  type DeckRelease,
} from './swipe_deck_decisions';

/**
 * Leaves the fly direction at 0, so the transform and tints come from the offset alone.
 */
const drag = (dx: number, dy = 0): DeckMotion => ({ ...restingDeckMotion, dragging: true, dx, dy });
/**
 * Here `dx` and `dy` are the offset at release, from which the flight goes on.
 */
const flying = (direction: number, t: number, dx = 0, dy = 0): DeckMotion => ({
  dragging: false,
  dx,
  dy,
  flyDirection: direction,
  flyProgress: t,
});

describe('deckReleaseDecision', () => {
  // Columns are name, offset, velocity and result. Both limits are strict, so 100 px and 500 px/s
  // still spring back while 101 and -501 do not. Where the two disagree, right wins because it is
  // tested first.
  test.each<[string, number, number, DeckRelease]>([
    ['exactly 100 px right, slow, springs back', 100, 0, 'snapBack'],
    ['101 px right flies right', 101, 0, 'right'],
    ['exactly 100 px left springs back', -100, 0, 'snapBack'],
    ['101 px left flies left', -101, 0, 'left'],
    ['150 px left at +600 px/s flies right', -150, 600, 'right'],
    ['150 px right at -600 px/s flies right (right is tested first)', 150, -600, 'right'],
    ['exactly +500 px/s springs back', 0, 500, 'snapBack'],
    ['exactly -500 px/s springs back', 0, -500, 'snapBack'],
    ['a fast flick left flies left', -20, -501, 'left'],
    ['within both thresholds springs back', 60, 300, 'snapBack'],
  ])('%s', (_name, dx, vx, expected) => {
    expect(deckReleaseDecision(dx, vx)).toBe(expected);
  });
});

describe('deckCardTransform', () => {
  test.each([
    ['depth 1 sits at 0.95, 8 lower', 1, { translateX: 0, translateY: 8, rotateDeg: 0, scale: 0.95 }],
    ['depth 2 sits at 0.9, 16 lower', 2, { translateX: 0, translateY: 16, rotateDeg: 0, scale: 0.9 }],
  ])('%s, whatever the top card does', (_name, depth, expected) => {
    // An offset this large would clearly move a top card, so equal results here and at rest show
    // that the cards behind ignore the drag.
    expect(deckCardTransform(depth, drag(250, 40))).toEqual(expected);
    expect(deckCardTransform(depth, restingDeckMotion)).toEqual(expected);
  });

  // The lean is 0.05 degrees per pixel, so 120 px gives 6. Half way through the left flight from
  // -200, x is -200 + (-1000 + 200) * 0.5 = -600 and the angle is -10 + (-45 + 10) * 0.5 = -27.5.
  test.each([
    ['at rest, no transform', restingDeckMotion, { translateX: 0, translateY: 0, rotateDeg: 0, scale: 1 }],
    ['dragged 100 right leans 5 degrees', drag(100, 30), { translateX: 100, translateY: 30, rotateDeg: 5, scale: 1 }],
    ['dragged left leans the other way', drag(-60), { translateX: -60, translateY: 0, rotateDeg: -3, scale: 1 }],
    [
      'fly-out right starts at the release offset',
      flying(1, 0, 120, 10),
      { translateX: 120, translateY: 10, rotateDeg: 6, scale: 1 },
    ],
    [
      'fly-out right ends 1000 aside, 200 down, 45 degrees',
      flying(1, 1, 120, 10),
      { translateX: 1000, translateY: 200, rotateDeg: 45, scale: 1 },
    ],
    [
      'fly-out left ends at -1000 and -45 degrees',
      flying(-1, 1, -120, 0),
      { translateX: -1000, translateY: 200, rotateDeg: -45, scale: 1 },
    ],
    [
      'fly-out left half way',
      flying(-1, 0.5, -200, 0),
      { translateX: -600, translateY: 100, rotateDeg: -27.5, scale: 1 },
    ],
    ['bad numbers stand at rest', drag(Number.NaN, Infinity), { translateX: 0, translateY: 0, rotateDeg: 0, scale: 1 }],
  ])('top card: %s', (_name, motion, expected) => {
    const transform = deckCardTransform(0, motion);
    // Compared to six places because the blend is floating-point arithmetic; the scale is a
    // constant and can be matched exactly.
    expect(transform.translateX).toBeCloseTo(expected.translateX, 6);
    expect(transform.translateY).toBeCloseTo(expected.translateY, 6);
    expect(transform.rotateDeg).toBeCloseTo(expected.rotateDeg, 6);
    expect(transform.scale).toBe(expected.scale);
  });
});

describe('tints', () => {
  // A drag adds 0.2 per 100 px up to 1, so -250 gives 0.5. In a flight the side flown to follows
  // the progress, while the other side still reads the release offset: leaving left from +100
  // gives like 0.2 and nope 0.7. The `dragging` flag does not matter, which is why a card
  // springing home keeps its tint.
  test.each([
    ['at rest', restingDeckMotion, 0, 0],
    ['100 px right: like 0.2 (6 % drawn)', drag(100), 0.2, 0],
    ['500 px right: like full (30 % drawn)', drag(500), 1, 0],
    ['900 px right stays full', drag(900), 1, 0],
    ['100 px left: nope 0.2', drag(-100), 0, 0.2],
    ['500 px left: nope full', drag(-500), 0, 1],
    ['fly-out right runs like with t', flying(1, 0.4, 50), 0.4, 0],
    ['fly-out left runs nope with t, like keeps the release value', flying(-1, 0.7, 100), 0.2, 0.7],
    ['a released card springing back keeps its tint', { ...drag(-250), dragging: false }, 0, 0.5],
  ])('%s', (_name, motion, like, nope) => {
    expect(likeTintOpacity(motion)).toBeCloseTo(like, 6);
    expect(nopeTintOpacity(motion)).toBeCloseTo(nope, 6);
  });
});

describe('visibleDeckEntries', () => {
  const keyOf = (item: string) => item;
  // Joins key and position into one string, so 'b@2' checks both at once. An omitted limit falls
  // back to the default of three.
  const keys = (items: string[], swiped: string[] = [], limit?: number) =>
    visibleDeckEntries(items, keyOf, new Set(swiped), limit).map((entry) => `${entry.key}@${entry.index}`);

  // Positions count in the full list, including skipped items: with 'a' swiped, x, a, b, c gives
  // x@0, b@2, c@3. A second 'a' at position 2 is passed over, so 'c' shows up as c@3.
  test.each([
    ['at most three, top first', ['a', 'b', 'c', 'd', 'e'], [], ['a@0', 'b@1', 'c@2']],
    ['two items: one behind the top', ['a', 'b'], [], ['a@0', 'b@1']],
    ['swiped keys are left out', ['a', 'b', 'c', 'd'], ['a'], ['b@1', 'c@2', 'd@3']],
    ['a new item ahead of the place is dealt, not skipped', ['x', 'a', 'b', 'c'], ['a'], ['x@0', 'b@2', 'c@3']],
    ['an item removed before the place skips nothing', ['b', 'c'], ['a'], ['b@0', 'c@1']],
    ['a repeated key is dealt once, at its first position', ['a', 'b', 'a', 'c'], [], ['a@0', 'b@1', 'c@3']],
    ['all swiped: nothing', ['a', 'b'], ['a', 'b'], []],
    ['empty list', [], [], []],
  ])('%s', (_name, items, swiped, expected) => {
    expect(keys(items, swiped)).toEqual(expected);
  });

  test('a key function that throws on a bad item keeps the deck going', () => {
    // Reading `id` of the null item throws, so that item is keyed '#1' by its position and its
    // neighbours keep their own keys.
    const items = [{ id: 'a' }, null, { id: 'c' }] as ({ id: string } | null)[];
    const entries = visibleDeckEntries(items, (item) => item!.id, new Set());
    expect(entries.map((entry) => entry.key)).toEqual(['a', '#1', 'c']);
  });
});

describe('deckPhase and box', () => {
  // An empty list wins over "nothing visible", so 0 and 0 gives 'empty' rather than 'caughtUp'.
  test.each([
    [0, 0, 'empty'],
    [3, 0, 'caughtUp'],
    [3, 2, 'cards'],
  ])('%i items, %i visible -> %s', (count, visible, expected) => {
    expect(deckPhase(count, visible)).toBe(expected);
  });

  // At 390 by 400 the height decides, as 400 * 0.75 = 300 is below 390. At 300 by 800 the width
  // does, as 600 is above 300, and the height becomes 300 / 0.75 = 400. NaN and negative sizes
  // count as 0.
  test.each([
    ['height-bound', 390, 400, { width: 300, height: 400 }],
    ['width-bound', 300, 800, { width: 300, height: 400 }],
    ['unmeasured', 0, 0, { width: 0, height: 0 }],
    ['bad numbers', Number.NaN, -5, { width: 0, height: 0 }],
  ])('the largest 3:4 box: %s', (_name, width, height, expected) => {
    expect(deckCardBox(width, height)).toEqual(expected);
  });
});
