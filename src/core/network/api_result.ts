import { err, ok, type Result } from 'neverthrow';

import type { ApiException } from './api_exception';

/** What every data repository returns instead of throwing. */
export type ApiResult<T> = Result<T, ApiException>;

export function success<T>(value: T): ApiResult<T> {
  return ok(value);
}

export function failure<T = never>(exception: ApiException): ApiResult<T> {
  return err(exception);
}

/** Calls exactly one of the two functions and returns what it returns. */
export function fold<T, R>(
  result: ApiResult<T>,
  onFailure: (exception: ApiException) => R,
  onSuccess: (value: T) => R,
): R {
  return result.match(onSuccess, onFailure);
}
