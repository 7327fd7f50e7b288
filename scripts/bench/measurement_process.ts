// Browser benchmarks measure in a process of their own under tsx: they drive Chromium, exports and
// the stand-in servers, none of which the bundled suite can carry. The process writes its figures
// as JSON to the file named by its one argument.

import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from './project_root';

/** Runs `scripts/bench/<script>` and reads back the figures it wrote. */
export function measureInProcess<T>(script: string, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const root = projectRoot();
    const dir = mkdtempSync(join(tmpdir(), 'dravo-bench-figures-'));
    const outFile = join(dir, 'figures.json');
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'scripts', 'bench', script), outFile], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('close', (code) => {
      try {
        if (code !== 0) throw new Error(`the ${what} ended with ${code} (see above)`);
        resolve(JSON.parse(readFileSync(outFile, 'utf8')) as T);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

/** The measuring process's own side: runs `measure` into the file named on the command line. */
export function runMeasurement(script: string, measure: (outFile: string) => Promise<void>): void {
  const outFile = process.argv[2];
  if (outFile == null) {
    console.error(`usage: tsx scripts/bench/${script} <figures.json>`);
    process.exit(2);
  }
  measure(outFile).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
