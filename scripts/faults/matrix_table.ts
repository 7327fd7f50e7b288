// The printed matrix: one row per route, one mark per fault, then the total.

export type CellMark = 'passed' | 'failed' | 'left out';

export interface MatrixRow {
  readonly route: string;
  readonly marks: readonly CellMark[];
}

const SIGNS: Readonly<Record<CellMark, string>> = { passed: '✓', failed: '✗', 'left out': '·' };

function centred(text: string, width: number): string {
  const left = Math.floor((width - text.length) / 2);
  return `${' '.repeat(left)}${text}${' '.repeat(width - text.length - left)}`;
}

/** The header and one line per route, each mark under the middle of its column's heading. */
export function matrixLines(headings: readonly string[], rows: readonly MatrixRow[]): string[] {
  const routeWidth = Math.max('route'.length, ...rows.map((row) => row.route.length));
  const line = (first: string, cells: readonly string[]) =>
    `${first.padEnd(routeWidth)}  ${cells.map((cell, index) => centred(cell, headings[index]!.length)).join(' ')}`.trimEnd();
  return [
    line('route', headings),
    ...rows.map((row) =>
      line(
        row.route,
        row.marks.map((mark) => SIGNS[mark]),
      ),
    ),
  ];
}

/** "cells: 700 (✓ 650 passed, ✗ 0 failed), 50 left out (·)". */
export function totalLine(rows: readonly MatrixRow[]): string {
  const count = (mark: CellMark) =>
    rows.reduce((sum, row) => sum + row.marks.filter((each) => each === mark).length, 0);
  const passed = count('passed');
  const failed = count('failed');
  return `cells: ${passed + failed} run (${SIGNS.passed} ${passed} passed, ${SIGNS.failed} ${failed} failed), ${count('left out')} left out (${SIGNS['left out']})`;
}
