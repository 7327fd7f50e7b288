/**
 * Medians of `runs` timings of each piece of work, the pieces taking turns in every round (after
 * a few warm-up rounds), so that all of them meet the same state of the heap: timed one after the
 * other, JSON.parse alone swings between 7 and 16 ms here.
 */
export function interleavedMedianMs(works: readonly (() => void)[], runs = 21, warmUp = 5): number[] {
  const times = works.map((): number[] => []);
  for (let round = 0; round < warmUp + runs; round++) {
    works.forEach((work, index) => {
      const started = performance.now();
      work();
      if (round >= warmUp) times[index]!.push(performance.now() - started);
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]!);
}
