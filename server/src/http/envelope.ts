import type { ApiEnvelope } from '../../../core/api';

/** The success answer. */
export function ok<T>(data: T, message = '操作成功'): ApiEnvelope<T> {
  return { code: '200', data, message };
}

/** A failure answer whose message the app shows as it stands. The code is always a text ("-403" too). */
export function fail(message: string, code = '500'): ApiEnvelope<null> {
  return { code, data: null, message };
}

/**
 * A failure a handler raises on purpose: the error handler answers it with its own code, message and
 * HTTP status (200 unless the app's client expects another, as for -403).
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = '500',
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
