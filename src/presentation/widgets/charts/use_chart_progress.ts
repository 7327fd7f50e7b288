import { useEffect, useId, useState } from 'react';
import { CHART_ANIMATION_MS } from './chart_timing';
import { Easing, useSharedValue, withTiming, type SharedValue, type WithTimingConfig } from 'react-native-reanimated';

// The drawing progress the donut and the return chart share: 0 to 1 over 1200 ms, easing out,
// run on the UI thread. It plays once when the view appears and again from 0 when the view's own
// "new data" test says the data changed; otherwise a run goes on undisturbed.

export type ChartCurve = NonNullable<WithTimingConfig['easing']>;
export const chartCurve: ChartCurve = Easing.out(Easing.cubic);

interface Run<T> {
  readonly data: T;
  /** The run's own settings, taken when it starts: a caller's fresh curve object must not replay it. */
  readonly play: { readonly durationMs: number; readonly curve: ChartCurve };
}

export function useChartProgress<T>(
  data: T,
  isNewData: (previous: T, next: T) => boolean,
  durationMs: number = CHART_ANIMATION_MS,
  curve: ChartCurve = chartCurve,
): SharedValue<number> {
  const progress = useSharedValue(0);
  const [run, setRun] = useState<Run<T>>(() => ({ data, play: { durationMs, curve } }));
  if (run.data !== data) {
    // Adjusting state while rendering: the new run starts in the same commit.
    setRun({ data, play: isNewData(run.data, data) ? { durationMs, curve } : run.play });
  }

  const { play } = run;
  useEffect(() => {
    progress.value = 0;
    progress.value = withTiming(1, { duration: Math.max(0, play.durationMs), easing: play.curve });
  }, [progress, play]);

  return progress;
}

/** Element ids are document-wide on the web: each chart gets its own filter ids. */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
