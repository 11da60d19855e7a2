import type { BackendExceptionType } from '../../values';

/**
 * A server or transport failure: its kind, the HTTP code (0 when none) and a message. Its text form is
 * `backendExceptionText`.
 */
export interface BackendException extends Error {
  readonly kind: BackendExceptionType;
  readonly httpCode: number;
}
