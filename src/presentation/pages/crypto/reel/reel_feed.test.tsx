import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ContextType, ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { captureDebugLines } from '@/core/logging/debug_log';
import { TestIds } from '@/core/test_ids';
import { VideoItem } from '@/data/models/news_models';
import { apiVideosProvider } from '@/data/providers/news_providers';
import { setUpDataTestApps } from '@/data/testing/data_test_app';
import {
  AppLocalizationsJa,
  AppLocalizationsZh,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { setUpStandInServers } from '../../../../../server/testing/stand_in_servers';
import { routeViewTestHttpThroughNode } from '../../../testing/node_http_for_view_tests';
import { renderWithOverlays } from '../../../testing/overlay_test_harness';
import { ReelFeed } from './reel_feed';
import { PLAYBACK_FLASH_MS } from './use_playback_flash';
import { FakeVideoPlayer } from './testing/fake_expo_video';

// The factory loads the same module that the tests import FakeVideoPlayer from, so the players the
// feed creates show up in the `made` list read here.
jest.mock('expo-video', () => jest.requireActual('./testing/fake_expo_video'));
jest.mock('expo-secure-store', () => jest.requireActual('../../../testing/in_memory_secure_store'));

routeViewTestHttpThroughNode();

// The feed over the stand-in's clip list, with a player stand-in that records what is done to it:
// which card prepares, plays, pauses and releases, the tap and the overlay, the error view and its
// retry, and the app's lifecycle.

const { servers } = setUpStandInServers();
const apps = setUpDataTestApps(servers);
const ids = TestIds.reelFeed;
/**
 * With pages 800 high, a page becomes current past an offset of 400, and the offsets below are
 * chosen around that point.
 */
const PAGE = { width: 390, height: 800 };

/**
 * Filled before the first test runs. `renderFeed` takes it as a default argument, which is
 * evaluated at each call and so sees the loaded list.
 */
let served: VideoItem[] = [];

beforeAll(async () => {
  const app = await apps.startApp();
  served = await app.store.get(apiVideosProvider);
});

// Players are counted per address, so those of an earlier test must not remain. Clearing the
// recorded subscriptions keeps `setAppState` from calling handlers of a feed that an earlier test
// rendered.
beforeEach(() => {
  FakeVideoPlayer.made = [];
  (AppState.addEventListener as jest.Mock).mockClear();
});

/** For the tests that step through the symbol's and the preparation's timers. */
async function withFakeTimers(run: () => Promise<void>) {
  // The switch comes before the feed is rendered, because a timeout set on the real clock could
  // not be advanced by the test.
  jest.useFakeTimers();
  try {
    await run();
  } finally {
    // Runs even when the test fails, so that the following tests do not inherit a stopped clock.
    jest.useRealTimers();
  }
}

/**
 * An empty address fails the preparation before any player is created, which gives the error view
 * without a wait.
 */
const withoutAddress = new VideoItem({ title: 'Nothing to play', description: '', videoUrl: '', channelName: null });

function renderFeed(
  videos: readonly VideoItem[] = served,
  options: { localizations?: AppLocalizations; wrap?: (feed: ReactNode) => ReactNode } = {},
) {
  const feed = <ReelFeed videos={videos} />;
  renderWithOverlays(options.wrap ? options.wrap(feed) : feed, { localizations: options.localizations });
  // The test renderer computes no layout, and the feed shows its pager only once it knows a height
  // above zero, so the size has to be reported by hand before a card can exist.
  fireEvent(screen.getByTestId(ids.root), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PAGE } } });
}

/**
 * The feed reads only the vertical offset from this event. The content height is counted from
 * `served` even when a test renders another list, which makes no difference to it.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId(ids.pager), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: PAGE.width, height: PAGE.height * served.length },
      layoutMeasurement: PAGE,
    },
  });
}

/** Lets the awaited steps after a player event run (readiness, then the play). */
async function settle() {
  // Hops over promise turns instead of waiting on a timer, so it also works under fake timers. The
  // `act` around it applies the state changes those turns cause.
  await act(async () => {
    for (let hop = 0; hop < 10; hop += 1) await Promise.resolve();
  });
}

const pageOf = (index: number) => within(screen.getByTestId(ids.page(index)));
/**
 * Released players stay in the result, oldest first, so index 1 is the one made by a retry or by
 * coming back to the page.
 */
const playersOf = (video: VideoItem) => FakeVideoPlayer.made.filter((player) => player.uri === video.videoUrl);
/**
 * Fails on a second player as well as on none, so each use also checks that the clip was not
 * prepared twice.
 */
const onlyPlayerOf = (video: VideoItem) => {
  const players = playersOf(video);
  expect(players).toHaveLength(1);
  return players[0]!;
};

async function ready(player: FakeVideoPlayer) {
  await act(async () => player.becomeReady());
  await settle();
}

function tapCard(index: number) {
  fireEvent.press(pageOf(index).getByTestId(ids.card));
}

function setAppState(state: AppStateStatus) {
  const handlers = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, handler]) => handler as (next: AppStateStatus) => void);
  // Without a registered handler the loop below would do nothing and a test could pass without any
  // state change.
  expect(handlers.length).toBeGreaterThan(0);
  act(() => handlers.forEach((handler) => handler(state)));
}

test('the current clip alone prepares, then loops at full volume and plays; a neighbour on screen makes no player', async () => {
  renderFeed();
  const [first, second] = served as [VideoItem, VideoItem];
  const player = onlyPlayerOf(first);
  expect(pageOf(0).getByTestId(ids.preparing)).toBeTruthy();
  // The page's empty shell is there to keep the scroll height, but its card is not mounted until
  // the page comes on screen.
  expect(pageOf(1).queryByTestId(ids.card)).toBeNull();

  await ready(player);
  // Comparing the full list fixes the order too: the settings are applied after readiness and
  // before the play, and no other recorded call slips in between.
  expect(player.calls).toEqual(['loop=true', 'volume=1', 'timeUpdateEventInterval=0.25', 'play']);
  expect(pageOf(0).queryByTestId(ids.preparing)).toBeNull();
  expect(pageOf(0).getByTestId(ids.progressFill)).toBeTruthy();

  // A first drag brings the next card on screen, still short of halfway: it waits without a player.
  scrollTo(120);
  expect(pageOf(1).getByTestId(ids.card)).toBeTruthy();
  expect(pageOf(1).getByTestId(ids.preparing)).toBeTruthy();
  expect(playersOf(second)).toHaveLength(0);
  expect(player.count('pause')).toBe(0);
});

test('past halfway the clip pauses and the next prepares and plays; the page that leaves releases its player; coming back starts over', async () => {
  renderFeed();
  const [first, second] = served as [VideoItem, VideoItem];
  const firstPlayer = onlyPlayerOf(first);
  await ready(firstPlayer);

  // Offset 480 is past 400, so the second page is current while the first is still partly visible.
  // Its card stays mounted, hence a pause and no release.
  scrollTo(PAGE.height * 0.6);
  expect(firstPlayer.calls.at(-1)).toBe('pause');
  expect(firstPlayer.released).toBe(false);
  const secondPlayer = onlyPlayerOf(second);
  await ready(secondPlayer);
  expect(secondPlayer.count('play')).toBe(1);

  // At offset 800 only the second page is on screen. The first card unmounts, and that is what
  // releases its player.
  scrollTo(PAGE.height);
  expect(firstPlayer.released).toBe(true);
  expect(pageOf(0).queryByTestId(ids.card)).toBeNull();
  expect(FakeVideoPlayer.made.filter((player) => !player.released)).toEqual([secondPlayer]);

  // Offset 320 makes the first page current again. Its card is newly mounted and has no memory of
  // the old player, so a second one is made and prepares from the start.
  scrollTo(PAGE.height * 0.4);
  expect(secondPlayer.calls.at(-1)).toBe('pause');
  const again = playersOf(first);
  expect(again).toHaveLength(2);
  expect(pageOf(0).getByTestId(ids.preparing)).toBeTruthy();
  await ready(again[1]!);
  expect(again[1]!.count('play')).toBe(1);
  expect(firstPlayer.callsAfterRelease).toEqual([]);
});

describe('a preparation that ends after its player was released never touches it', () => {
  it.each([
    ['the card left the screen', () => scrollTo(PAGE.height)],
    ['the feed went away', () => screen.unmount()],
  ])('%s', async (_case, leave) => {
    renderFeed();
    const player = onlyPlayerOf(served[0]!);
    act(() => leave());
    expect(player.released).toBe(true);

    // The release has already aborted the wait and dropped its status listener, so this late
    // readiness finds nobody to set the player up or play it.
    await ready(player);
    expect(player.callsAfterRelease).toEqual([]);
    expect(player.count('play')).toBe(0);
  });

  it('nor does a failure that comes after the release write a log line', async () => {
    const debug = captureDebugLines();
    try {
      renderFeed();
      const player = onlyPlayerOf(served[0]!);
      scrollTo(PAGE.height);
      await act(async () => player.failWith('late'));
      await settle();
      // The abort still rejects the pending wait, but the controller logs an error only when its
      // player is the current one.
      expect(debug.lines).toEqual([]);
      expect(player.callsAfterRelease).toEqual([]);
    } finally {
      debug.restore();
    }
  });
});

test('a refused autoplay leaves the play symbol up, paused, until a tap plays the clip', () =>
  withFakeTimers(async () => {
    renderFeed();
    const player = onlyPlayerOf(served[0]!);
    // Set before readiness because the autoplay follows directly from it.
    player.refusePlay = true;
    await ready(player);
    expect(player.playing).toBe(false);
    expect(pageOf(0).getByTestId(ids.overlay('play'))).toBeTruthy();
    // A tap's symbol would be long gone after five flash times. This one stays because it comes
    // from the refused play and not from the flash timer.
    act(() => jest.advanceTimersByTime(PLAYBACK_FLASH_MS * 5));
    expect(pageOf(0).getByTestId(ids.overlay('play'))).toBeTruthy();

    player.refusePlay = false;
    tapCard(0);
    await settle();
    expect(player.playing).toBe(true);
    // The tap's own symbol, which goes by itself this time.
    expect(pageOf(0).getByTestId(ids.overlay('play'))).toBeTruthy();
    act(() => jest.advanceTimersByTime(PLAYBACK_FLASH_MS));
    expect(pageOf(0).queryByTestId(ids.overlay('play'))).toBeNull();
  }));

test('a tap pauses and shows the pause symbol; a second tap plays and keeps the symbol up 600 ms from itself', () =>
  withFakeTimers(async () => {
    renderFeed();
    const player = onlyPlayerOf(served[0]!);
    // The toggle returns null for a clip that is not ready, so no symbol is flashed either.
    tapCard(0);
    // Before it is ready a tap does nothing.
    expect(player.calls).toEqual([]);
    expect(pageOf(0).queryByTestId(ids.overlay('pause'))).toBeNull();
    await ready(player);

    tapCard(0);
    expect(player.calls.at(-1)).toBe('pause');
    expect(pageOf(0).getByTestId(ids.overlay('pause'))).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    tapCard(0);
    await settle();
    expect(player.calls.at(-1)).toBe('play');
    expect(pageOf(0).getByTestId(ids.overlay('play'))).toBeTruthy();
    // This is 800 ms after the first tap and 400 ms after the second. A timer left over from the
    // first tap would have removed the symbol at 600 ms; it has to last until 1000 ms.
    act(() => jest.advanceTimersByTime(400));
    expect(pageOf(0).getByTestId(ids.overlay('play'))).toBeTruthy();
    act(() => jest.advanceTimersByTime(PLAYBACK_FLASH_MS - 400));
    expect(pageOf(0).queryByTestId(ids.overlay('play'))).toBeNull();
  }));

test('a tap on the description opens it to 20 lines and closes it to 2, leaving playback alone', async () => {
  renderFeed();
  const player = onlyPlayerOf(served[0]!);
  await ready(player);
  // Taken after the autoplay, so that any call caused by the two description taps would show as a
  // longer list.
  const calls = player.calls.length;
  const lines = () => pageOf(0).getByText(served[0]!.description).props.numberOfLines as number;
  expect(lines()).toBe(2);
  fireEvent.press(pageOf(0).getByTestId(ids.description));
  expect(lines()).toBe(20);
  fireEvent.press(pageOf(0).getByTestId(ids.description));
  expect(lines()).toBe(2);
  expect(player.calls).toHaveLength(calls);
  expect(pageOf(0).queryByTestId(ids.overlay('pause'))).toBeNull();
});

test('a clip without an address shows the error view at once, without a player or a log line; a tap tries again', () => {
  const debug = captureDebugLines();
  try {
    renderFeed([withoutAddress, ...served]);
    expect(pageOf(0).getByTestId(ids.error)).toBeTruthy();
    expect(pageOf(0).getByText('Failed to play video')).toBeTruthy();
    expect(pageOf(0).getByText('Tap to retry')).toBeTruthy();
    // The retry goes back to preparing and fails again within the same press, before any
    // asynchronous step, so the error view can be checked without settling.
    tapCard(0);
    expect(pageOf(0).getByTestId(ids.error)).toBeTruthy();
    expect(FakeVideoPlayer.made).toEqual([]);
    // A missing address sets the failed phase directly and does not pass through the path that
    // logs.
    expect(debug.lines).toEqual([]);
  } finally {
    debug.restore();
  }
});

test('a player that fails to prepare logs why and shows the error view; a tap retries with a fresh player', async () => {
  const debug = captureDebugLines();
  try {
    renderFeed();
    const failed = onlyPlayerOf(served[0]!);
    await act(async () => failed.failWith('MEDIA_ERR_SRC_NOT_SUPPORTED'));
    await settle();
    expect(debug.lines).toEqual(['Video init error: MEDIA_ERR_SRC_NOT_SUPPORTED']);
    expect(pageOf(0).getByTestId(ids.error)).toBeTruthy();
    // The failed player stays until the retry.
    expect(failed.released).toBe(false);

    tapCard(0);
    // The retry releases the old player before it makes the new one, all within the press.
    expect(failed.released).toBe(true);
    expect(pageOf(0).getByTestId(ids.preparing)).toBeTruthy();
    const fresh = playersOf(served[0]!)[1]!;
    await ready(fresh);
    expect(fresh.count('play')).toBe(1);
    expect(failed.callsAfterRelease).toEqual([]);
  } finally {
    debug.restore();
  }
});

test('a player that never gets ready ends in the error view instead of a spinner for good', () =>
  withFakeTimers(async () => {
    const debug = captureDebugLines();
    try {
      renderFeed();
      onlyPlayerOf(served[0]!);
      // Matches the controller's preparation limit of 30,000 ms, which the message reports as 30 s
      // after dividing by 1000.
      act(() => jest.advanceTimersByTime(30_000));
      await settle();
      expect(pageOf(0).getByTestId(ids.error)).toBeTruthy();
      expect(debug.lines).toEqual(['Video init error: not ready after 30 s']);
    } finally {
      debug.restore();
    }
  }));

test('background and inactive pause the clip on show; coming back plays only the current one', async () => {
  renderFeed();
  const [first, second] = served as [VideoItem, VideoItem];
  const firstPlayer = onlyPlayerOf(first);
  await ready(firstPlayer);
  // Two cards on screen, both prepared: the second is current.
  scrollTo(PAGE.height * 0.6);
  const secondPlayer = onlyPlayerOf(second);
  await ready(secondPlayer);
  // Offset 360 is short of halfway, so the first clip is current again. Both cards stay mounted,
  // so it resumes with its existing player and the second is only paused.
  scrollTo(PAGE.height * 0.45);
  await settle();
  expect(firstPlayer.playing).toBe(true);
  expect(secondPlayer.playing).toBe(false);

  for (const away of ['background', 'inactive'] as const) {
    setAppState(away);
    expect(firstPlayer.playing).toBe(false);
    setAppState('active');
    // The pause takes effect during the state change, but the play runs through awaited steps and
    // needs them to finish.
    await settle();
    expect(firstPlayer.playing).toBe(true);
    expect(secondPlayer.playing).toBe(false);
  }
  // Other reports leave playback as it is.
  setAppState('unknown');
  expect(firstPlayer.playing).toBe(true);
});

test('the page losing focus pauses the clip and regaining it resumes', async () => {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  // Offers just the focus query and event subscription, with a working unsubscribe, in place of a
  // real navigator.
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
  } as unknown as ContextType<typeof NavigationContext>;
  const switchTo = (next: boolean) => {
    // The flag changes before the listeners run, so one that asks `isFocused` gets the new answer.
    focused = next;
    act(() => listeners.get(next ? 'focus' : 'blur')?.forEach((listener) => listener()));
  };

  renderFeed(served, {
    wrap: (feed) => <NavigationContext.Provider value={navigation}>{feed}</NavigationContext.Provider>,
  });
  const player = onlyPlayerOf(served[0]!);
  await ready(player);
  switchTo(false);
  expect(player.playing).toBe(false);
  switchTo(true);
  await settle();
  expect(player.playing).toBe(true);
});

test('the progress bar follows the position and stays empty while the duration is unknown', async () => {
  renderFeed();
  const player = onlyPlayerOf(served[0]!);
  await ready(player);
  const fillWidth = () =>
    pageOf(0)
      .getByTestId(ids.progressFill)
      .props.style.find((part: { width?: string }) => part?.width != null).width;
  expect(fillWidth()).toBe('0%');
  act(() =>
    player.emit('timeUpdate', {
      currentTime: 1,
      currentLiveTimestamp: null,
      currentOffsetFromLive: null,
      bufferedPosition: 2,
    }),
  );
  // One second in fills a quarter, which corresponds to a clip of 4 s.
  expect(fillWidth()).toBe('25%');
  // The position moves on to 1.5 s, yet the bar must fall back to empty, as there is no length to
  // measure it against.
  player.duration = 0;
  act(() =>
    player.emit('timeUpdate', {
      currentTime: 1.5,
      currentLiveTimestamp: null,
      currentOffsetFromLive: null,
      bufferedPosition: 2,
    }),
  );
  expect(fillWidth()).toBe('0%');
});

test('the texts: the channel row only with a channel name, the description only when there is one', () => {
  // This clip has a null channel name and the next an empty one; both must leave the row out.
  const noChannel = served.find((video) => video.channelName == null)!;
  const bare = new VideoItem({
    title: 'Only a title',
    description: '',
    videoUrl: 'http://127.0.0.1:1/clip.mp4',
    channelName: '',
  });
  renderFeed([served[0]!, noChannel, bare]);
  expect(pageOf(0).getByTestId(ids.channelRow)).toHaveTextContent('DDravo Shorts');
  expect(pageOf(0).getByTestId(ids.title)).toHaveTextContent(served[0]!.title);

  // The texts belong to the card, so each page has to be scrolled on screen before they can be
  // found.
  scrollTo(PAGE.height);
  expect(pageOf(1).queryByTestId(ids.channelRow)).toBeNull();
  expect(pageOf(1).getByTestId(ids.description)).toBeTruthy();
  scrollTo(PAGE.height * 2);
  expect(pageOf(2).queryByTestId(ids.channelRow)).toBeNull();
  expect(pageOf(2).queryByTestId(ids.description)).toBeNull();
  expect(pageOf(2).getByTestId(ids.title)).toHaveTextContent('Only a title');
});

test.each([
  ['Japanese', new AppLocalizationsJa(), '動画の再生に失敗', 'タップしてリトライ'],
  ['Traditional Chinese', new AppLocalizationsZhTw(), '影片播放失敗', '點擊重試'],
  // The simplified-Chinese texts are the English ones here.
  ['simplified Chinese', new AppLocalizationsZh(), 'Failed to play video', 'Tap to retry'],
])('the error view in %s', (_language, localizations, failed, retry) => {
  // The clip without an address reaches the error view during the render, so the texts can be
  // compared with no player to fail first.
  renderFeed([withoutAddress], { localizations });
  expect(pageOf(0).getByText(failed)).toBeTruthy();
  expect(pageOf(0).getByText(retry)).toBeTruthy();
});
