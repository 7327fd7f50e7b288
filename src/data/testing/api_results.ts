import type { ApiException } from '@/core/network/api_exception';
import { fold, type ApiResult } from '@/core/network/api_result';

// For the data layer's tests: unwrap a result, failing the test with what came instead.

export function valueOf<T>(result: ApiResult<T>): T {
  return fold(
    result,
    (error) => {
      throw new Error(`expected a value, got ${error.name}: ${error.message}`);
    },
    (value) => value,
  );
}

export function failureOf<T>(result: ApiResult<T>): ApiException {
  return fold(
    result,
    (error) => error,
    () => {
      throw new Error('expected a failure');
    },
  );
}
