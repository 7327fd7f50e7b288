// The fault matrix itself, bundled by main.ts: every route the app calls against every fault
// order the stand-ins take. Workers run routes one at a time; the main process prints the matrix,
// its legend and the total.

import './web_globals';

import { silenceDebugLog } from '@/core/logging/debug_log';

import { COLUMN_MEANINGS, FAULT_COLUMNS } from './fault_columns';
import { matrixLines, totalLine, type CellMark, type MatrixRow } from './matrix_table';
import { ALL_ROUTES, OUTSIDE_THE_MATRIX } from './routes/all_routes';
import { runCell, runReference, type CellResult } from './run_cell';
import { StandIns, type LoggedLine } from './stand_ins';
import type { RunningServers } from '../../server/start_servers';

export interface RouteOutcome {
  readonly route: string;
  readonly via: string;
  readonly cells: readonly CellResult[];
}

function markOf(result: CellResult): CellMark {
  return result.outcome;
}

function legend(outcomes: readonly RouteOutcome[]): string[] {
  const lines = ['', 'Columns:', ...Object.values(COLUMN_MEANINGS).map((meaning) => `  ${meaning}`)];
  lines.push('', 'Routes, as the app calls them:', ...outcomes.map((each) => `  ${each.route}: ${each.via}`));
  const reasons = new Map<string, string[]>();
  for (const outcome of outcomes) {
    outcome.cells.forEach((cell, index) => {
      if (cell.outcome !== 'left out') return;
      const where = `${outcome.route} × ${FAULT_COLUMNS[index]!.heading}`;
      reasons.set(cell.reason, [...(reasons.get(cell.reason) ?? []), where]);
    });
  }
  if (reasons.size > 0) {
    lines.push('', 'Left out (·):');
    for (const [reason, cells] of reasons) {
      const which =
        cells.length > 4 ? `${cells.length} cells, among them ${cells.slice(0, 2).join(', ')}` : cells.join(', ');
      lines.push(`  ${reason} (${which})`);
    }
  }
  lines.push('', 'Not in the matrix:', ...OUTSIDE_THE_MATRIX.map((line) => `  ${line}`));
  return lines;
}

function failures(outcomes: readonly RouteOutcome[]): string[] {
  const lines: string[] = [];
  for (const outcome of outcomes) {
    outcome.cells.forEach((cell, index) => {
      if (cell.outcome !== 'failed') return;
      lines.push(
        `✗ ${outcome.route} × ${FAULT_COLUMNS[index]!.heading}`,
        ...cell.problems.map((problem) => `    ${problem}`),
      );
    });
  }
  return lines.length === 0 ? [] : ['', 'Failed cells:', ...lines];
}

async function runRoute(stands: StandIns, route: (typeof ALL_ROUTES)[number]): Promise<RouteOutcome> {
  const started = Date.now();
  const { result, reference } = await runReference(stands, route);
  const cells: CellResult[] = [result];
  for (const column of FAULT_COLUMNS.slice(1)) {
    cells.push(
      reference == null
        ? { outcome: 'failed', problems: ['the plain call failed, so nothing could be compared'] }
        : await runCell(stands, route, column, reference),
    );
  }
  const failed = cells.filter((cell) => cell.outcome === 'failed').length;
  process.stderr.write(
    `${failed === 0 ? 'ok  ' : 'FAIL'} ${route.route} (${((Date.now() - started) / 1000).toFixed(1)} s)\n`,
  );
  return { route: route.route, via: route.via, cells };
}

/** The stand-ins a worker started, and their request log as it is written. */
export interface MatrixServers {
  readonly servers: RunningServers;
  readonly log: LoggedLine[];
}

/**
 * The positions in the route list of the routes whose names contain one of `names` (all without
 * names), slow rows first so the run does not end waiting on one of them.
 */
export function chosenRoutes(names: readonly string[]): number[] {
  const chosen = ALL_ROUTES.flatMap((route, index) =>
    names.length === 0 || names.some((name) => route.route.includes(name)) ? [index] : [],
  );
  const slow = (index: number) => (ALL_ROUTES[index]?.slow === true ? 0 : 1);
  return chosen.sort((a, b) => slow(a) - slow(b) || a - b);
}

/** Runs the row of one route on a worker's stand-ins. */
export async function runRouteAt(index: number, { servers, log }: MatrixServers): Promise<RouteOutcome> {
  silenceDebugLog();
  const route = ALL_ROUTES[index];
  if (route == null) throw new Error(`there is no route ${index}`);
  return runRoute(new StandIns(servers, log), route);
}

/** What every passed cell gave, route by route. */
function texts(outcomes: readonly RouteOutcome[]): string[] {
  const lines = ['', 'What each cell gave:'];
  for (const outcome of outcomes) {
    lines.push(`  ${outcome.route}`);
    outcome.cells.forEach((cell, index) => {
      if (cell.outcome === 'passed') lines.push(`    ${FAULT_COLUMNS[index]!.heading.padEnd(6)} ${cell.seen}`);
    });
  }
  return lines;
}

/**
 * Prints the matrix, its legend (with `withTexts`, what each cell gave), the failed cells and the
 * total; gives the number of failed cells.
 */
export function printMatrix(outcomes: readonly RouteOutcome[], withTexts = false): number {
  const rows: MatrixRow[] = outcomes.map((outcome) => ({ route: outcome.route, marks: outcome.cells.map(markOf) }));
  const headings = FAULT_COLUMNS.map((column) => column.heading);
  const output = [
    ...matrixLines(headings, rows),
    ...legend(outcomes),
    ...(withTexts ? texts(outcomes) : []),
    ...failures(outcomes),
    '',
    totalLine(rows),
  ];
  console.log(output.join('\n'));
  return rows.reduce((sum, row) => sum + row.marks.filter((mark) => mark === 'failed').length, 0);
}
