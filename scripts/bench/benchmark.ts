/** A speed goal measured as a ratio to a baseline on the same machine, never as a time. */
export interface BenchmarkResult {
  readonly ratio: number;
  readonly detail: string;
}

export interface Benchmark {
  readonly name: string;
  readonly description: string;
  /** The highest ratio that meets the goal. */
  readonly goal: number;
  /** Runs with its group's name too (`npm run bench startup`); a group may share one measurement. */
  readonly group?: string;
  run(): BenchmarkResult | Promise<BenchmarkResult>;
}
