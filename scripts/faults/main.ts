// `npm run faults [--texts] [route ...]`: the fault matrix (matrix_run.ts); names pick the routes
// whose names contain them, --texts also prints what each cell gave (failure and screen). Exits
// non-zero when a cell fails. FAULTS_WORKERS sets how many routes run at once.
//
// The app's data layer and the matrix are bundled first, the way the app runs in the browser: with
// the web builds of the two stores (localStorage under the web AsyncStorage, IndexedDB and
// WebCrypto under the secure store), and without React Native, which no data module may need.
// Routes then run in worker processes, each with its own device and its own stand-in servers
// (started as they are, unbundled: they read their fixtures beside their sources), a route at a
// time as workers come free. Most of a cell is waiting on a time-out, so workers overlap well.

import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { build, type Plugin } from 'esbuild';

import { startServers } from '../../server/start_servers';
import type { MatrixServers, RouteOutcome } from './matrix_run';

type Matrix = typeof import('./matrix_run');

const root = join(__dirname, '..', '..');

const webStores: Plugin = {
  name: 'web-stores',
  setup(bundle) {
    bundle.onResolve({ filter: /(^|\/)secure_store$/ }, () => ({
      path: join(root, 'src/core/storage/secure_store.web.ts'),
    }));
    bundle.onResolve({ filter: /^@react-native-async-storage\/async-storage$/ }, () => ({
      path: join(root, 'node_modules/@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js'),
    }));
  },
};

async function bundleMatrix(outfile: string): Promise<void> {
  await build({
    entryPoints: [join(__dirname, 'matrix_run.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    alias: { '@': join(root, 'src') },
    // Debug lines are what some failures are reported by (development builds write them).
    define: { __DEV__: 'true' },
    // Failure classes are told apart by name, as the app's own `new.target.name` gives them.
    keepNames: true,
    // Neither is reached in a development build: the sign-in is the development one.
    external: ['react-native', '@react-native-google-signin/google-signin'],
    plugins: [webStores],
    logLevel: 'warning',
  });
}

function loadMatrix(bundle: string): Matrix {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(bundle) as Matrix;
}

type ToWorker = { readonly run: number } | { readonly stop: true };
type FromWorker = { readonly ready: true } | { readonly done: number; readonly outcome: RouteOutcome };

/** A worker: its own stand-ins, routes run as the main process hands them out. */
async function work(bundle: string): Promise<void> {
  const matrix = loadMatrix(bundle);
  const log: MatrixServers['log'] = [];
  const servers = await startServers({
    mobilePort: 0,
    analysisPort: 0,
    now: new Date().toISOString(),
    logWriter: (line) => log.push({ line, at: Date.now() }),
  });
  const send = (message: FromWorker) => process.send?.(message);
  process.on('message', (message: ToWorker) => {
    if ('stop' in message) {
      void servers.close().then(() => process.exit(0));
      return;
    }
    void matrix.runRouteAt(message.run, { servers, log }).then((outcome) => send({ done: message.run, outcome }));
  });
  send({ ready: true });
}

function workerCount(routes: number): number {
  const asked = Number(process.env.FAULTS_WORKERS);
  const count = Number.isInteger(asked) && asked > 0 ? asked : Math.min(4, Math.max(1, availableParallelism() - 1));
  return Math.min(count, routes);
}

/** Hands the routes out to workers as they come free, in the order given; the outcomes in the route list's order. */
function runOnWorkers(bundle: string, routes: readonly number[]): Promise<RouteOutcome[]> {
  const outcomes = new Map<number, RouteOutcome>();
  const waiting = [...routes];
  const workers: ChildProcess[] = [];
  return new Promise((resolve, reject) => {
    const next = (worker: ChildProcess) => {
      const route = waiting.shift();
      if (route != null) {
        worker.send({ run: route } satisfies ToWorker);
        return;
      }
      worker.send({ stop: true } satisfies ToWorker);
      if (outcomes.size === routes.length)
        resolve([...routes].sort((a, b) => a - b).map((index) => outcomes.get(index)!));
    };
    for (let count = workerCount(routes.length); count > 0; count--) {
      const worker = fork(__filename, ['--worker'], {
        execArgv: process.execArgv,
        env: { ...process.env, FAULTS_BUNDLE: bundle },
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      });
      workers.push(worker);
      worker.on('message', (message: FromWorker) => {
        if ('done' in message) outcomes.set(message.done, message.outcome);
        next(worker);
      });
      worker.on('exit', (code) => {
        if (code !== 0 && outcomes.size < routes.length) reject(new Error(`a matrix worker stopped (exit ${code})`));
      });
    }
  });
}

async function main(args: readonly string[]): Promise<number> {
  const names = args.filter((arg) => arg !== '--texts');
  // The agent stream paces its chunks for people; the matrix needs no pacing.
  process.env.STANDIN_CHAT_DELAY_MS = '0';
  process.env.STANDIN_QUIET = '1';
  const dir = mkdtempSync(join(tmpdir(), 'dravo-faults-'));
  try {
    const bundle = join(dir, 'matrix.cjs');
    await bundleMatrix(bundle);
    const matrix = loadMatrix(bundle);
    const routes = matrix.chosenRoutes(names);
    if (routes.length === 0) {
      console.error(`No route matches ${names.join(', ')}`);
      return 1;
    }
    const started = Date.now();
    const outcomes = await runOnWorkers(bundle, routes);
    const failed = matrix.printMatrix(outcomes, args.includes('--texts'));
    console.log(`(${outcomes.length} routes in ${((Date.now() - started) / 1000).toFixed(0)} s)`);
    return failed === 0 ? 0 : 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const bundle = process.env.FAULTS_BUNDLE;
if (process.argv.includes('--worker') && bundle != null) {
  work(bundle).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
