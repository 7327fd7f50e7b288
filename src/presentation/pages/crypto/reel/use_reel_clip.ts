import { createVideoPlayer } from 'expo-video';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { ReelClipController, type ReelClipSnapshot } from './reel_clip_controller';

export interface ReelClip extends ReelClipSnapshot {
  /** The ref of the clip's video view. */
  readonly attachView: (view: unknown) => void;
  readonly togglePlayback: () => 'playing' | 'paused' | null;
  readonly retry: () => void;
}

const createPlayer = (videoUrl: string) => createVideoPlayer({ uri: videoUrl });

/**
 * A card's player: prepared and played while `wantsPlayback` holds (the clip is current and on
 * show), paused when it stops holding, released when the card goes away.
 */
export function useReelClip(videoUrl: string, wantsPlayback: boolean): ReelClip {
  const [controller] = useState(() => new ReelClipController(videoUrl, { createPlayer }));
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    controller.setWantsPlayback(wantsPlayback);
  }, [controller, wantsPlayback]);

  useEffect(() => controller.dispose, [controller]);

  return {
    ...snapshot,
    attachView: controller.attachView,
    togglePlayback: controller.togglePlayback,
    retry: controller.retry,
  };
}
