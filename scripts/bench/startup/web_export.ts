import { spawn } from 'node:child_process';
import { createWriteStream, readFileSync } from 'node:fs';

export interface WebExport {
  /** The project to export (its package.json and app config). */
  readonly projectDir: string;
  readonly outputDir: string;
  /**
   * The bundler's cache, private to this run: Metro keys its cache by source, not by the
   * EXPO_PUBLIC_* values it inlines, so a shared cache could hand back another build's addresses.
   */
  readonly cacheDir: string;
  readonly logFile: string;
  readonly env?: Readonly<Record<string, string>>;
  /** Builds the browser-test build (its bridge and sample screens) instead of the shipped app. */
  readonly testBuild?: boolean;
}

/** `expo export -p web`, its output in `logFile`; a failure quotes the log's end. */
export function exportWeb(job: WebExport): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', TMPDIR: job.cacheDir, ...job.env };
  // A browser-test build carries the test bridge; figures are of the shipped app unless asked.
  if (job.testBuild === true) env.EXPO_PUBLIC_E2E = '1';
  else delete env.EXPO_PUBLIC_E2E;
  const log = createWriteStream(job.logFile);
  const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', job.outputDir], {
    cwd: job.projectDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => {
      log.end(() => {
        if (code === 0) {
          resolve();
          return;
        }
        const tail = readFileSync(job.logFile, 'utf8').trimEnd().split('\n').slice(-15).join('\n');
        reject(new Error(`expo export in ${job.projectDir} ended with ${code}:\n${tail}`));
      });
    });
  });
}
