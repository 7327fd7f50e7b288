import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The checkout the benchmarks belong to: the nearest folder above the working directory that holds
 * them. The bundled suite runs from a temporary folder, so its own location says nothing.
 */
export function projectRoot(from: string = process.cwd()): string {
  for (let dir = from; ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'scripts', 'bench', 'suite.ts'))) return dir;
    if (dirname(dir) === dir) throw new Error(`run the benchmarks inside the checkout (not found above ${from})`);
  }
}
