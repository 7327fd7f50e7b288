// `npm run bench [name or group ...]`: runs the named benchmarks (all without names), prints each
// ratio against its goal, and exits non-zero when a goal is missed.
//
// The suite is bundled first and run as plain JavaScript: tsx keeps function names by wrapping
// every nested function in a helper call at each use, which the app's own bundler never does, and
// that alone makes readers with small inner helpers look a third slower than they are.

import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Benchmark, BenchmarkResult } from './benchmark';

async function loadSuite(): Promise<{ benchmarks: readonly Benchmark[]; cleanUp: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), 'dravo-bench-'));
  const outfile = join(dir, 'suite.cjs');
  await build({
    entryPoints: [join(__dirname, 'suite.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    alias: { '@': join(__dirname, '..', '..', 'src') },
    define: { __DEV__: 'false' },
    logLevel: 'warning',
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const suite = require(outfile) as { benchmarks: readonly Benchmark[] };
  return { benchmarks: suite.benchmarks, cleanUp: () => rmSync(dir, { recursive: true, force: true }) };
}

async function main(names: readonly string[]): Promise<number> {
  const { benchmarks, cleanUp } = await loadSuite();
  try {
    const named = (benchmark: Benchmark, name: string) => benchmark.name === name || benchmark.group === name;
    const unknown = names.filter((name) => !benchmarks.some((benchmark) => named(benchmark, name)));
    if (unknown.length > 0) {
      const groups = [...new Set(benchmarks.flatMap((b) => (b.group == null ? [] : [b.group])))];
      console.error(
        `Unknown benchmark: ${unknown.join(', ')}. Known: ${[...benchmarks.map((b) => b.name), ...groups].join(', ')}`,
      );
      return 2;
    }
    const chosen =
      names.length === 0 ? benchmarks : benchmarks.filter((benchmark) => names.some((name) => named(benchmark, name)));
    let missed = 0;
    for (const benchmark of chosen) {
      // A measurement that breaks (an export or a browser that fails) counts as missed; the rest still run.
      let result: BenchmarkResult;
      try {
        result = await benchmark.run();
      } catch (error) {
        missed++;
        console.log(`FAIL ${benchmark.name}: ${error instanceof Error ? error.message : String(error)}`);
        continue;
      }
      const met = result.ratio <= benchmark.goal;
      if (!met) missed++;
      console.log(
        `${met ? 'ok  ' : 'MISS'} ${benchmark.name}: ${result.ratio.toFixed(2)}x (goal at most ${benchmark.goal}x) - ${result.detail}`,
      );
    }
    return missed === 0 ? 0 : 1;
  } finally {
    cleanUp();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
