import type { ApiException } from '@/core/network/api_exception';
import { fold, type ApiResult } from '@/core/network/api_result';

/**
 * The error state of a data provider whose repository call failed: a plain error with the
 * failure's message, printed "Exception: " + message like every other provider error.
 */
export class ProviderException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }

  static of(failure: ApiException): ProviderException {
    return new ProviderException(failure.message);
  }
}

/** The value of a result, or its failure thrown as the provider's error. */
export function valueOrThrow<T>(result: ApiResult<T>): T {
  return fold(
    result,
    (failure) => {
      throw ProviderException.of(failure);
    },
    (value) => value,
  );
}
