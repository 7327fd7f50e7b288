// One row of the matrix: a route the app calls, the way the app calls it (repository, and the
// provider, operation or state holder above it), and what each fault is to give.

import type { FaultMethod } from '../../server/faults/fault_order';
import type { ServerName } from '../../server/server_context';
import type { ExpectedFailure, FailureTable } from './expected_failures';
import { serverActsUnder, type FaultColumn, type FaultKindOfColumn } from './fault_columns';
import type { MatrixApp } from './matrix_app';

/** What the call gave: the failure its client named (null: none), and what the screen gets. */
export interface Observed {
  readonly failure: { readonly type: string; readonly message: string } | null;
  readonly screen: string;
}

/** What a cell is to give; `screen` may be a pattern where it carries a client's own text. */
export interface Expectation {
  readonly failure: ExpectedFailure | null;
  readonly screen: string | RegExp;
}

/** A cell that makes no sense for the route, with the reason the legend prints. */
export interface LeftOut {
  readonly leftOut: string;
}

export interface RouteCase {
  /** "GET /api/db/signals" (ids as ":id"). */
  readonly route: string;
  /** Who calls it in the app, shown in the legend. */
  readonly via: string;
  readonly server: ServerName;
  readonly method: FaultMethod;
  readonly signedIn: boolean;
  /** Its row takes several times as long as others (the call tries again): it runs first. */
  readonly slow?: boolean;
  /** Keys of the preferences that a failed call may add to (a conversation keeps its question). */
  readonly growingKeys?: readonly string[];
  /** The path the fault order names: the exact path, or a prefix ending in "*". */
  faultPath(app: MatrixApp): string;
  /** Runs the call as the app does and says what came of it. */
  call(app: MatrixApp): Promise<Observed>;
  expect(column: FaultColumn): Expectation | LeftOut;
  /** Whether the user's rows on the server are to change in this cell. */
  changesData(column: FaultColumn, succeeds: boolean): boolean;
  /**
   * For a call that removes what it acts on: makes a new one, so the recovery after a call that
   * took effect unheard (its answer late, cut or stalled) has something to act on.
   */
  renewTarget?(app: MatrixApp): Promise<void>;
  /** What the screen's pull-to-refresh reloads before the user tries again, when it matters. */
  beforeRecovery?(app: MatrixApp): Promise<void>;
  /**
   * What a call that failed before the stand-in acted still changes on the server (a portfolio
   * created before its stock could be added), made by a plain call; none: nothing changes.
   */
  partialReference?(app: MatrixApp): Promise<void>;
}

export function isLeftOut(value: Expectation | LeftOut): value is LeftOut {
  return 'leftOut' in value;
}

export type ScreenOf = (failure: ExpectedFailure | null) => string | RegExp;

/** The screen of a provider whose failure is its error: "error: <message>", or "value". */
export const errorOrValue: ScreenOf = (failure) => (failure == null ? 'value' : screenText('error: ', failure.message));

/** "<lead><message>" as a text or, for a pattern, a pattern that must match after the lead. */
export function screenText(lead: string, message: string | RegExp): string | RegExp {
  if (typeof message === 'string') return `${lead}${message}`;
  return new RegExp(`^${escapedText(lead)}${patternAfterLead(message)}`);
}

export function escapedText(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A message pattern as the rest of a longer one: anchored ones go on right after, others anywhere. */
export function patternAfterLead(message: RegExp): string {
  return message.source.startsWith('^') ? `(?:${message.source.slice(1)})` : `[\\s\\S]*(?:${message.source})`;
}

// A JSON answer has no line feeds at its end and no "[DONE]" line: that order changes nothing.
const sameAsPlain = 'a JSON answer ends without line feeds or a [DONE] line anyway: the same answer as "ok"';

/**
 * The expectations of a route from its failure table: the plain, split and unterminated answers
 * succeed, a late or stalled one times out, a dropped or cut one is no connection.
 */
export function expectationsFrom(
  table: FailureTable,
  screenOf: ScreenOf,
  options: { readonly streamed?: boolean; readonly leftOut?: Partial<Record<FaultKindOfColumn, string>> } = {},
): (column: FaultColumn) => Expectation | LeftOut {
  return (column) => {
    const reason =
      options.leftOut?.[column.kind] ?? (column.kind === 'unterminated' && !options.streamed ? sameAsPlain : undefined);
    if (reason != null) return { leftOut: reason };
    const failure = failureOf(table, column);
    return { failure, screen: screenOf(failure) };
  };
}

function failureOf(table: FailureTable, column: FaultColumn): ExpectedFailure | null {
  switch (column.kind) {
    case 'none':
    case 'split':
    case 'unterminated':
      return null;
    case 'status':
      return table.status(column.status);
    case 'delay':
    case 'stall':
      return table.timedOut;
    case 'cut':
    case 'drop':
      return table.noConnection;
    case 'malformed-json':
      return table.malformed;
    case 'wrong-type':
      return table.wrongShape;
  }
}

/** A read: the user's rows never change. */
export const readsOnly = (): boolean => false;

/** A write: the rows change when the stand-in handles the request, whether the app hears of it or not. */
export function writesWhenHandled(column: FaultColumn): boolean {
  return serverActsUnder(column);
}
