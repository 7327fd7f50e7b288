/*
 * Drives ListEndFollower without a real list or clock. Each test reports sizes and offsets through
 * the follower's own handlers, asks for the end, then runs the stored frames one batch at a time
 * and reads the recorded moves. The order matters: sizes sent before a request are only stored,
 * while sizes sent after it can move the list until following closes.
 */
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { SCROLL_GLIDE_MS } from './chat_scroll';
import { ListEndFollower, SIZE_WAIT_FRAMES } from './list_end_follower';
import type { ListMover } from './list_mover';

// The follower against a mover that records what it is asked, with frames run by hand.

type Move = { kind: 'jump'; to: number } | { kind: 'glide'; from: number; to: number; ms: number } | { kind: 'stop' };

function followerOnList() {
  const frames = new Map<number, () => void>();
  let nextFrame = 1;
  const follower = new ListEndFollower(
    (callback) => {
      // The callback is stored, not run: the follower's callback uses the id that this call
      // returns, so it must not run before the return.
      frames.set(nextFrame, callback);
      return nextFrame++;
    },
    (id) => frames.delete(id),
  );
  const moves: Move[] = [];
  const arrivals: (() => void)[] = [];
  const mover: ListMover = {
    jumpTo: (to) => moves.push({ kind: 'jump', to }),
    // A glide never ends by itself here; a test calls the stored arrival when it wants the list to
    // have arrived.
    glide: (from, to, ms, arrived) => {
      moves.push({ kind: 'glide', from, to, ms });
      arrivals.push(arrived);
    },
    stopGlide: () => moves.push({ kind: 'stop' }),
  };
  follower.attach(mover);
  const runFrames = () => {
    // The batch is copied and the map cleared first, so a frame requested while these run waits
    // for the next call, as with real animation frames.
    const due = [...frames.values()];
    frames.clear();
    for (const frame of due) frame();
  };
  const sizes = (viewport: number, content: number) => {
    // The faked events hold just the fields the handlers read. Layout goes first, so while a
    // request is open the follower reacts once with the old content height and again with the new
    // one.
    follower.listHandlers.onLayout({ nativeEvent: { layout: { height: viewport } } } as LayoutChangeEvent);
    follower.listHandlers.onContentSizeChange(390, content);
  };
  const scrolledTo = (y: number) =>
    follower.listHandlers.onScroll({
      nativeEvent: { contentOffset: { y } },
    } as NativeSyntheticEvent<NativeScrollEvent>);
  // Stops are left out because each follow begins with one, even when the list then stays where it
  // is.
  const asked = () => moves.filter((move) => move.kind !== 'stop');
  return { follower, moves, arrivals, runFrames, sizes, scrolledTo, asked, pending: () => frames.size };
}

test.each([
  ['an end 60 px away is jumped to', 540, [{ kind: 'jump', to: 600 }]],
  ['an end 400 px away is glided to', 200, [{ kind: 'glide', from: 200, to: 600, ms: SCROLL_GLIDE_MS }]],
  ['a list at its end stays', 600, []],
])('%s, after the frame of the request', (_case, offset, expected) => {
  const list = followerOnList();
  // A content height of 1000 in a viewport of 400 puts the end at 600, so offset 540 leaves 60 px
  // and offset 200 leaves 400 px.
  list.sizes(400, 1000);
  list.scrolledTo(offset);
  list.follower.request();
  expect(list.asked()).toEqual([]);
  list.runFrames();
  expect(list.moves.filter((move) => move.kind !== 'stop')).toEqual(expected);
});

test('a glide that arrives leaves the list at its end: asked again, nothing moves', () => {
  const list = followerOnList();
  list.sizes(400, 1000);
  list.follower.request();
  list.runFrames();
  expect(list.asked()).toEqual([{ kind: 'glide', from: 0, to: 600, ms: SCROLL_GLIDE_MS }]);
  list.runFrames();
  // No scroll event is sent in this test, so only this arrival changes the known offset from 0 to
  // 600; without it the second request would glide again.
  list.arrivals[0]!();
  list.moves.length = 0;
  list.follower.request();
  list.runFrames();
  expect(list.asked()).toEqual([]);
});

test('content that grows within two frames of a request is followed again, from where the list stands', () => {
  const list = followerOnList();
  list.sizes(400, 1000);
  list.scrolledTo(580);
  list.follower.request();
  list.runFrames();
  list.scrolledTo(600);
  // The end moves from 600 to 1300 - 400 = 900, and the gap of 300 makes this second move a glide.
  list.sizes(400, 1300);
  expect(list.asked()).toEqual([
    { kind: 'jump', to: 600 },
    { kind: 'glide', from: 600, to: 900, ms: SCROLL_GLIDE_MS },
  ]);
  // Once a frame has gone by without a new size, the list is on its own again.
  list.runFrames();
  // The first frame only clears the mark left by the new size; this one finds no newer size and
  // stops the following.
  list.runFrames();
  list.moves.length = 0;
  // The full list of moves is checked, stops included: once following has closed, a new size does
  // not even reach the mover.
  list.sizes(400, 2000);
  expect(list.moves).toEqual([]);
});

test('a long conversation whose new size comes frames late is still followed to its end, until its size settles', () => {
  const list = followerOnList();
  list.sizes(400, 1000);
  list.scrolledTo(600);
  list.follower.request();
  // Drawn again slowly: the frames go by before the list says how tall it now is.
  for (let frame = 0; frame < 5; frame++) list.runFrames();
  expect(list.asked()).toEqual([]);
  list.sizes(400, 1500);
  expect(list.asked()).toEqual([{ kind: 'glide', from: 600, to: 1100, ms: SCROLL_GLIDE_MS }]);
  // A size that settles a frame later is followed too.
  list.runFrames();
  list.scrolledTo(1100);
  list.moves.length = 0;
  // The end is now 1507 - 400 = 1107, only 7 px from the reported 1100, hence a jump.
  list.sizes(400, 1507);
  expect(list.asked()).toEqual([{ kind: 'jump', to: 1107 }]);
  list.runFrames();
  list.runFrames();
  list.moves.length = 0;
  list.sizes(400, 1700);
  expect(list.moves).toEqual([]);
});

test('a request the list never answers with a size leaves it alone after about a second', () => {
  const list = followerOnList();
  list.sizes(400, 1000);
  list.scrolledTo(600);
  list.follower.request();
  // One frame for the request itself and SIZE_WAIT_FRAMES for the countdown, which is why the loop
  // runs to 60 inclusive, 61 frames in all.
  for (let frame = 0; frame <= SIZE_WAIT_FRAMES; frame++) list.runFrames();
  expect(list.pending()).toBe(0);
  list.sizes(400, 1500);
  expect(list.asked()).toEqual([]);
});

test('a list not yet laid out is not moved', () => {
  const list = followerOnList();
  // Without a layout the viewport height is 0, so there is no largest offset and no move to make.
  list.follower.request();
  list.runFrames();
  list.runFrames();
  expect(list.asked()).toEqual([]);
});

test('once the list has gone, a pending request moves nothing and a glide under way is stopped', () => {
  const list = followerOnList();
  list.sizes(400, 1000);
  list.follower.request();
  list.follower.dispose();
  expect(list.pending()).toBe(0);
  list.sizes(400, 1200);
  // The one stop comes from dispose. The size reported afterwards adds nothing, since dispose also
  // closed the following and let go of the mover.
  expect(list.moves).toEqual([{ kind: 'stop' }]);
});
