// The local cloud's errors: the shared table's (src/platform/errors.ts) in the one shape every
// binding produces, and the search service's own.
import { ERROR_TEXTS, ServiceError } from '../src/platform/errors';
import type { ErrorCode } from '../src/platform/errors';
import type { PlatformError } from '../src/platform/types';

export type { ErrorCode };

/** The service's error for `code`, with the service's own text. */
export function platformError(code: ErrorCode): PlatformError {
  return new ServiceError(code, ERROR_TEXTS[code]);
}

export function isPlatformError(value: unknown): value is PlatformError {
  return value instanceof ServiceError;
}

/** The hosted search service's errors: `{ name, message, status }` as its client raises them. */
export class SearchApiError extends Error {
  readonly status: number;

  constructor(name: 'ApiError' | 'RetryError', message: string, status: number) {
    super(message);
    this.name = name;
    this.status = status;
  }
}

export const indexDoesNotExist = (): SearchApiError => new SearchApiError('ApiError', 'Index does not exist', 404);

export const searchUnreachable = (): SearchApiError =>
  new SearchApiError('RetryError', 'Unreachable hosts - your application id may be incorrect.', 0);
