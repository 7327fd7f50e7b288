/*
 * Checks the exact text of the printed fault matrix and of its total, feeding the same two rows,
 * which hold all three kinds of mark, to both.
 */
import { matrixLines, totalLine, type MatrixRow } from './matrix_table';

const rows: MatrixRow[] = [
  { route: 'GET /api/db/signals', marks: ['passed', 'failed', 'left out'] },
  { route: 'POST /api/analyze', marks: ['passed', 'passed', 'passed'] },
];

describe('matrixLines', () => {
  it('puts each mark under the middle of its heading, routes padded to the longest', () => {
    // Under "unterm" (6 wide) a mark gets 2 spaces before it and 3 after; the ones after the last
    // column are trimmed.
    expect(matrixLines(['ok', '503', 'unterm'], rows)).toEqual([
      'route                ok 503 unterm',
      'GET /api/db/signals  ✓   ✗    ·',
      'POST /api/analyze    ✓   ✓    ✓',
    ]);
  });

  it('gives the header alone for no routes', () => {
    expect(matrixLines(['ok'], [])).toEqual(['route  ok']);
  });
});

describe('totalLine', () => {
  it.each<[string, MatrixRow[], string]>([
    ['a mixed run', rows, 'cells: 5 run (✓ 4 passed, ✗ 1 failed), 1 left out (·)'],
    ['an empty run', [], 'cells: 0 run (✓ 0 passed, ✗ 0 failed), 0 left out (·)'],
  ])('%s', (_name, given, expected) => {
    expect(totalLine(given)).toBe(expected);
  });
});
