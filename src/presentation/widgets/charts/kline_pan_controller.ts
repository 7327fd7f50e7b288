import type { Chart } from 'klinecharts';

import { chartFling, flingOffset, releaseSpeed, type DragSample, type FlingSettings } from './kline_fling';

// Dragging the chart sideways, and the fling after it, with the chart's own fling settings.
// klinecharts pans and flings by itself (with its own fixed decay), so its scrolling stays switched
// off and every move goes through `scrollChart`. Taps, the crosshair and pinch zoom stay its own:
// a touch that moves the crosshair (after a tap selected a candle) does not pan.

/** How many recent samples a drag keeps; the release speed needs only its last 100 ms. */
const keptSamples = 24;
/** Mouse events that follow a touch come from the touch itself. */
const touchEchoMs = 800;

/** Moves the candles `distance` px to the right (a negative distance: to the left). */
function scrollChart(chart: Chart, distance: number): void {
  if (distance === 0) return;
  chart.setScrollEnabled(true);
  chart.scrollByDistance(distance);
  chart.setScrollEnabled(false);
}

interface Drag {
  lastX: number;
  readonly samples: DragSample[];
  /** The touch is moving the crosshair, not the candles. */
  crosshair: boolean;
  readonly pointer: 'touch' | 'mouse';
}

export interface ChartPanOptions {
  /** The date row at the bottom belongs to klinecharts' own axis gestures. */
  readonly dateRowHeight: number;
  readonly fling?: FlingSettings;
}

/** Takes over the chart's panning inside `host`; returns the function that gives it back. */
export function attachChartPan(
  host: HTMLElement,
  chart: Chart,
  { dateRowHeight, fling = chartFling }: ChartPanOptions,
): () => void {
  let drag: Drag | null = null;
  let flingFrame = 0;
  let lastTouchAt = -Infinity;
  chart.setScrollEnabled(false);

  const stopFling = () => {
    if (flingFrame !== 0) cancelAnimationFrame(flingFrame);
    flingFrame = 0;
  };

  const startFling = (speed: number) => {
    let started: number | null = null;
    let carried = 0;
    const step = (now: number) => {
      started ??= now;
      const elapsed = now - started;
      const offset = flingOffset(speed, elapsed, fling);
      scrollChart(chart, offset - carried);
      carried = offset;
      flingFrame = elapsed >= fling.durationMs ? 0 : requestAnimationFrame(step);
    };
    flingFrame = requestAnimationFrame(step);
  };

  const inPanes = (clientY: number) => {
    const box = host.getBoundingClientRect();
    return clientY - box.top < box.height - dateRowHeight;
  };

  const begin = (x: number, at: number, pointer: Drag['pointer']) => {
    stopFling();
    drag = { lastX: x, samples: [{ x, at }], crosshair: false, pointer };
  };

  const move = (x: number, at: number) => {
    if (drag == null) return;
    if (!drag.crosshair) scrollChart(chart, x - drag.lastX);
    drag.lastX = x;
    drag.samples.push({ x, at });
    if (drag.samples.length > keptSamples) drag.samples.shift();
  };

  const end = (at: number) => {
    const ended = drag;
    drag = null;
    if (ended == null || ended.crosshair) return;
    const speed = releaseSpeed(ended.samples, at);
    if (speed !== 0) startFling(speed);
  };

  // klinecharts reports each crosshair move made by a touch; during a drag that means the touch
  // started on the selected candle and is moving the selection.
  const onCrosshairChange = () => {
    if (drag?.pointer === 'touch') drag.crosshair = true;
  };
  chart.subscribeAction('onCrosshairChange', onCrosshairChange);

  // Capture: the drag begins before klinecharts sees the touch, so a crosshair it moves at once counts.
  const onTouchStart = (event: TouchEvent) => {
    lastTouchAt = event.timeStamp;
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch != null && inPanes(touch.clientY))
      begin(touch.clientX, event.timeStamp, 'touch');
    else {
      // A second finger pinches (klinecharts zooms); the drag is over.
      drag = null;
      stopFling();
    }
  };
  // Bubble: klinecharts has moved its crosshair first, if this touch moves it.
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch != null && drag?.pointer === 'touch') move(touch.clientX, event.timeStamp);
  };
  const onTouchEnd = (event: TouchEvent) => {
    lastTouchAt = event.timeStamp;
    if (event.touches.length === 0 && drag?.pointer === 'touch') end(event.timeStamp);
  };
  const onTouchCancel = () => {
    drag = null;
  };

  const onMouseMove = (event: MouseEvent) => move(event.clientX, event.timeStamp);
  const onMouseUp = (event: MouseEvent) => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    if (drag?.pointer === 'mouse') end(event.timeStamp);
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0 || event.timeStamp - lastTouchAt < touchEchoMs || !inPanes(event.clientY)) return;
    begin(event.clientX, event.timeStamp, 'mouse');
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };
  // A sideways wheel (a trackpad's swipe) scrolls; klinecharts' own handling of it does nothing now.
  const onWheel = (event: WheelEvent) => {
    if (Math.abs(event.deltaX) > Math.abs(event.deltaY)) {
      stopFling();
      scrollChart(chart, -event.deltaX);
    }
  };

  const passive = { passive: true } as const;
  host.addEventListener('touchstart', onTouchStart, { passive: true, capture: true });
  host.addEventListener('touchmove', onTouchMove, passive);
  host.addEventListener('touchend', onTouchEnd, passive);
  host.addEventListener('touchcancel', onTouchCancel, passive);
  host.addEventListener('mousedown', onMouseDown);
  host.addEventListener('wheel', onWheel, { passive: true, capture: true });

  return () => {
    stopFling();
    drag = null;
    chart.unsubscribeAction('onCrosshairChange', onCrosshairChange);
    host.removeEventListener('touchstart', onTouchStart, { capture: true });
    host.removeEventListener('touchmove', onTouchMove);
    host.removeEventListener('touchend', onTouchEnd);
    host.removeEventListener('touchcancel', onTouchCancel);
    host.removeEventListener('mousedown', onMouseDown);
    host.removeEventListener('wheel', onWheel, { capture: true });
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}
