/*
 * Checks how a play request becomes an outcome, and how the web element is found in a view of
 * unknown shape, with plain stubs in place of a real player and view.
 */
import { mediaElementOf, startPlayback, type PlayableElement } from './clip_playback';

/**
 * Builds an error recognisable by its `name`, the one property `startPlayback` reads from a
 * rejection.
 */
function named(name: string): Error {
  return Object.assign(new Error(name), { name });
}

describe('startPlayback', () => {
  it('plays through the player where the view has no element (a phone)', async () => {
    const player = { play: jest.fn() };
    await expect(startPlayback(player, null)).resolves.toBe('playing');
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  // Only NotAllowedError counts as a refusal. The other rejections, even the bare string 'no', end
  // as 'interrupted' and do not reach the caller as errors.
  it.each([
    ['a started play', () => Promise.resolve(), 'playing'],
    ['a browser refusal without a gesture', () => Promise.reject(named('NotAllowedError')), 'refused'],
    ['a pause that came first', () => Promise.reject(named('AbortError')), 'interrupted'],
    ['a source the browser cannot play', () => Promise.reject(named('NotSupportedError')), 'interrupted'],
    ['a rejection that is no error object', () => Promise.reject('no'), 'interrupted'],
  ])('through the element: %s', async (_case, play, outcome) => {
    const player = { play: jest.fn() };
    await expect(startPlayback(player, { play })).resolves.toBe(outcome);
    // The element alone plays: the player's own play() would drop the browser's answer.
    expect(player.play).not.toHaveBeenCalled();
  });
});

describe('mediaElementOf', () => {
  const element: PlayableElement = { play: () => Promise.resolve() };

  it("finds the web view's element", () => {
    expect(mediaElementOf({ nativeRef: { current: element } })).toBe(element);
  });

  // Each row breaks the path `nativeRef.current.play` one step further along than the row before.
  it.each([
    ['no view yet', null],
    ['a view without a native ref', {}],
    ['a ref not attached yet', { nativeRef: { current: null } }],
    ["a phone's native view, which cannot play", { nativeRef: { current: { enterFullscreen: () => undefined } } }],
  ])('is null for %s', (_case, view) => {
    expect(mediaElementOf(view)).toBeNull();
  });
});
