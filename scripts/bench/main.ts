// `npm run bench [name ...]`: runs the named benchmarks (all without names), prints each ratio
// against its goal, and exits non-zero when a goal is missed.
//
// The suite is bundled first and run as plain JavaScript: tsx keeps function names by wrapping
// every nested function in a helper call at each use, which the app's own bundler never does, and
// that alone makes readers with small inner helpers look a third slower than they are.

import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Benchmark } from './benchmark';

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
    const unknown = names.filter((name) => !benchmarks.some((benchmark) => benchmark.name === name));
    if (unknown.length > 0) {
      console.error(`Unknown benchmark: ${unknown.join(', ')}. Known: ${benchmarks.map((b) => b.name).join(', ')}`);
      return 2;
    }
    const chosen = names.length === 0 ? benchmarks : benchmarks.filter((benchmark) => names.includes(benchmark.name));
    let missed = 0;
    for (const benchmark of chosen) {
      const result = await benchmark.run();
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
