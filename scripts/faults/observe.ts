// Watching a real call without changing it: what a repository method gave its caller, what a
// provider ends as, and the debug lines a call writes.

import type { Atom } from 'jotai';

import { captureDebugLines } from '@/core/logging/debug_log';
import { ApiException } from '@/core/network/api_exception';
import type { ApiResult } from '@/core/network/api_result';

import type { Store } from './matrix_app';
import type { Observed } from './route_case';

type Failure = NonNullable<Observed['failure']>;

interface Recorded {
  readonly args: readonly unknown[];
  readonly outcome: { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };
}

/** The calls of one method of a live object, in the order they ended. */
export class CallRecord {
  readonly calls: Recorded[] = [];

  /** The first failure among the calls that `matches` picks: a failed result or a thrown error. */
  failure(matches: (args: readonly unknown[]) => boolean = () => true): Failure | null {
    for (const call of this.calls) {
      if (!matches(call.args)) continue;
      if (!call.outcome.ok) return failureOf(call.outcome.error);
      const value = call.outcome.value as ApiResult<unknown> | unknown;
      if (isApiResult(value) && value.isErr()) return failureOf(value.error);
    }
    return null;
  }
}

function isApiResult(value: unknown): value is ApiResult<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    'isErr' in value &&
    typeof (value as { isErr: unknown }).isErr === 'function'
  );
}

export function failureOf(error: unknown): Failure {
  if (error instanceof ApiException) return { type: error.name, message: error.message };
  if (error instanceof Error) return { type: error.name, message: error.message };
  return { type: typeof error, message: String(error) };
}

/**
 * Records what `method` of `instance` gives its callers from now on; the calls go through
 * unchanged (the instance's own method is put back by `stop`).
 */
export function recordCalls<T extends object>(instance: T, method: keyof T & string): CallRecord & { stop(): void } {
  const record = new CallRecord();
  const own = instance[method] as unknown as (...args: unknown[]) => Promise<unknown>;
  const watched = async (...args: unknown[]): Promise<unknown> => {
    try {
      const value = await own.apply(instance, args);
      record.calls.push({ args, outcome: { ok: true, value } });
      return value;
    } catch (error) {
      record.calls.push({ args, outcome: { ok: false, error } });
      throw error;
    }
  };
  (instance as Record<string, unknown>)[method] = watched;
  return Object.assign(record, {
    stop: () => {
      (instance as Record<string, unknown>)[method] = own;
    },
  });
}

/** The screen of a future provider: "error: <message>" when it fails, else what `describe` says of its value. */
export async function providerScreen(
  store: Store,
  provider: Atom<unknown>,
  describe: (value: unknown) => string = () => 'value',
): Promise<string> {
  try {
    return describe(await store.get(provider));
  } catch (error) {
    return `error: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/** The debug lines `run` writes, with its result. */
export async function withDebugLines<T>(run: () => Promise<T>): Promise<{ result: T; lines: readonly string[] }> {
  const capture = captureDebugLines();
  try {
    const result = await run();
    return { result, lines: [...capture.lines] };
  } finally {
    capture.restore();
  }
}

/** The first line starting with `lead`, as a failure of the kind "debug line". */
export function debugLineFailure(lines: readonly string[], lead: string): Failure | null {
  const line = lines.find((candidate) => candidate.startsWith(lead));
  return line == null ? null : { type: 'debug line', message: line };
}
