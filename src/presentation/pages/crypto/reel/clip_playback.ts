import type { VideoPlayer } from 'expo-video';

/** What became of a request to play: started, refused by the browser, or cut short by a pause. */
export type PlayOutcome = 'playing' | 'refused' | 'interrupted';

/** The part of a web media element that says whether a play was allowed. */
export interface PlayableElement {
  play(): Promise<void>;
}

/**
 * Starts the clip. On the web the player's own play() drops the browser's answer, and a browser
 * refuses a play that no user gesture started (NotAllowedError) without any event: there the
 * clip is played through its element, whose promise tells. Elsewhere the player always plays.
 */
export async function startPlayback(
  player: Pick<VideoPlayer, 'play'>,
  element: PlayableElement | null,
): Promise<PlayOutcome> {
  if (element == null) {
    player.play();
    return 'playing';
  }
  try {
    await element.play();
    return 'playing';
  } catch (error) {
    // AbortError: a pause came before the play could start, which is no refusal.
    return errorName(error) === 'NotAllowedError' ? 'refused' : 'interrupted';
  }
}

/**
 * The media element behind a video view, where the view exposes one (the web build's `nativeRef`);
 * null on a phone, whose view has none.
 */
export function mediaElementOf(view: unknown): PlayableElement | null {
  const nativeRef = propertyOf(view, 'nativeRef');
  const element = propertyOf(nativeRef, 'current');
  return element != null && typeof propertyOf(element, 'play') === 'function' ? (element as PlayableElement) : null;
}

function propertyOf(value: unknown, key: string): unknown {
  return typeof value === 'object' && value != null ? (value as Record<string, unknown>)[key] : undefined;
}

function errorName(error: unknown): unknown {
  return propertyOf(error, 'name');
}
