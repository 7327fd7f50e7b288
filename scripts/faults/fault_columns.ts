// The matrix's columns: every kind of fault order the stand-ins take (server/README.md), with the
// failure statuses the failure tables name, and the plain answer as the first column.

import type { FaultMethod } from '../../server/faults/fault_order';
import type { FaultOrderInput } from '../../server/testing/control_client';

/** The receive bound every client gets for the run, in place of its own (minutes, for some). */
export const CLIENT_RECEIVE_MS = 1_500;
/** A delayed answer comes this long after the request: past every client's bound. */
export const LATE_ANSWER_MS = 2_500;
/** A cut answer ends, and a stalled one stops, after this many bytes of its body. */
export const FIRST_BYTES = 12;

export const FAILURE_STATUSES = [400, 401, 403, 404, 409, 422, 429, 500, 503] as const;
export type FailureStatus = (typeof FAILURE_STATUSES)[number];

export type FaultColumn =
  | { readonly kind: 'none'; readonly heading: string }
  | { readonly kind: 'status'; readonly heading: string; readonly status: FailureStatus }
  | {
      readonly kind: 'delay' | 'malformed-json' | 'wrong-type' | 'cut' | 'drop' | 'stall' | 'split' | 'unterminated';
      readonly heading: string;
    };

export type FaultKindOfColumn = FaultColumn['kind'];

export const FAULT_COLUMNS: readonly FaultColumn[] = [
  { kind: 'none', heading: 'ok' },
  ...FAILURE_STATUSES.map((status): FaultColumn => ({ kind: 'status', heading: String(status), status })),
  { kind: 'delay', heading: 'late' },
  { kind: 'malformed-json', heading: 'bad' },
  { kind: 'wrong-type', heading: 'kind' },
  { kind: 'cut', heading: 'cut' },
  { kind: 'drop', heading: 'drop' },
  { kind: 'stall', heading: 'stall' },
  { kind: 'split', heading: 'split' },
  { kind: 'unterminated', heading: 'unterm' },
];

/** What each heading stands for, for the legend. */
export const COLUMN_MEANINGS: Readonly<Record<FaultKindOfColumn, string>> = {
  none: 'ok: no fault (the call works, and its answer is the reference for the others)',
  status: "400 … 503: that status with the stand-in's failure envelope",
  delay: `late: the answer after ${LATE_ANSWER_MS} ms, past the client's bound of ${CLIENT_RECEIVE_MS} ms`,
  'malformed-json': 'bad: 200 with a JSON body that does not parse',
  'wrong-type': 'kind: 200 with JSON of the wrong kind ([1,2,3])',
  cut: `cut: the real answer cut after ${FIRST_BYTES} body bytes, then the connection destroyed`,
  drop: 'drop: the connection destroyed without an answer',
  stall: `stall: the real answer stops after ${FIRST_BYTES} body bytes and the connection stays open`,
  split: 'split: the real answer, each piece of its body in two writes (inside a UTF-8 character)',
  unterminated: 'unterm: the real answer without its closing line feeds and [DONE] line',
};

/**
 * Whether the stand-in handles the request for real under this fault (the fault only spoils how
 * the answer travels), so a change the call asks for is made even when the app never hears of it.
 */
export function serverActsUnder(column: FaultColumn): boolean {
  switch (column.kind) {
    case 'none':
    case 'delay':
    case 'cut':
    case 'stall':
    case 'split':
    case 'unterminated':
      return true;
    default:
      return false;
  }
}

/** The fault order of a column for one request, or null for the plain answer. */
export function faultOrderOf(column: FaultColumn, method: FaultMethod, path: string): FaultOrderInput | null {
  const target = { method, path };
  switch (column.kind) {
    case 'none':
      return null;
    case 'status':
      return { ...target, kind: 'status', status: column.status };
    case 'delay':
      return { ...target, kind: 'delay', delayMs: LATE_ANSWER_MS };
    case 'cut':
      return { ...target, kind: 'cut', cutAfterBytes: FIRST_BYTES };
    case 'stall':
      return { ...target, kind: 'stall', stallAfterBytes: FIRST_BYTES };
    default:
      return { ...target, kind: column.kind };
  }
}
