import { BackendExceptionType } from '../../values';

/**
 * A server or transport failure: its kind, the HTTP code (0 when none) and a message. Its text form is
 * `backendExceptionText`.
 */
export interface BackendException extends Error {
  readonly kind: BackendExceptionType;
  readonly httpCode: number;
}

/** Whether `error` carries a backend failure's kind and HTTP code. */
export function isBackendException(error: unknown): error is BackendException {
  if (!(error instanceof Error)) return false;
  const { kind, httpCode } = error as Partial<BackendException>;
  return BackendExceptionType.values.includes(kind as BackendExceptionType) && typeof httpCode === 'number';
}

/** The server's answers that are part of normal work, by HTTP status and the exact message they carry. */
const expectedServerCodes: ReadonlyMap<number, string> = new Map([
  [403, 'storage quota exceeded'],
  [400, 'client_must_upgrade'],
  [409, 'sync_required'],
  [404, 'unknown_user'],
]);

const expectedKinds: ReadonlySet<BackendExceptionType> = new Set([
  BackendExceptionType.cannotUserMeteredConnection,
  BackendExceptionType.noInternet,
  BackendExceptionType.invalidSessionToken,
]);

/** True for the backend failures that are no fault of the app, which are therefore not crash reports. */
export function isExpectedBackendError(error: unknown): boolean {
  if (!isBackendException(error)) return false;
  if (expectedKinds.has(error.kind)) return true;
  const code = expectedServerCodes.get(error.httpCode);
  return code !== undefined && error.message === code;
}
