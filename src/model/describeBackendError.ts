/** Backend failures turned into what the error dialog tells the user. */
import type { BackendException } from './services/backendErrors';
import { BackendExceptionType } from '../values';

/** What the error dialog shows; `error` is kept when the user may want to mail it to support. */
export interface ErrorDescription {
  readonly title?: string;
  readonly message: string;
  /** A Material Icons code point. */
  readonly icon: number;
  readonly error?: unknown;
}

/** The dialog's texts, by their message keys. */
export interface BackendErrorTexts {
  readonly noInternetCheckOnline: string;
  readonly noWiFi: string;
  readonly changeInternetSettings: string;
  readonly storageFull: string;
  readonly deleteRecordings: string;
  readonly serverError: string;
  readonly upgradeRequired: string;
  readonly newVersion: string;
  readonly unexpectedError: string;
}

export const errorIcons = {
  cloudOff: 0xe173,
  storage: 0xe1e4,
  cloudAlert: 0xe3ff,
  error: 0xe238,
} as const;

export function isBackendException(error: unknown): error is BackendException {
  if (typeof error !== 'object' || error === null) return false;
  const { kind, httpCode, message } = error as Partial<BackendException>;
  return (
    BackendExceptionType.values.some((member) => member === kind) &&
    typeof httpCode === 'number' &&
    typeof message === 'string'
  );
}

/**
 * The description of any error; the first rule that holds decides. Server codes compare exactly, so
 * only the codes the server sends with their own status count.
 */
export function describeBackendError(texts: BackendErrorTexts, error: unknown): ErrorDescription {
  if (isBackendException(error)) {
    if (error.kind === BackendExceptionType.noInternet) {
      return { message: texts.noInternetCheckOnline, icon: errorIcons.cloudOff };
    }
    if (error.kind === BackendExceptionType.cannotUserMeteredConnection) {
      return { title: texts.noWiFi, message: texts.changeInternetSettings, icon: errorIcons.cloudOff };
    }
    if (error.httpCode === 403 && error.message === 'storage quota exceeded') {
      return { title: texts.storageFull, message: texts.deleteRecordings, icon: errorIcons.storage };
    }
    if (error.kind === BackendExceptionType.serverError) {
      return { message: texts.serverError, icon: errorIcons.cloudAlert, error };
    }
    if (error.httpCode === 400 && error.message === 'client_must_upgrade') {
      return { title: texts.upgradeRequired, message: texts.newVersion, icon: errorIcons.error };
    }
  }
  return { message: texts.unexpectedError, icon: errorIcons.error, error };
}
