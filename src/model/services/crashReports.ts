import { isExpectedBackendError } from './backendErrors';

/** Where uncaught errors go: the crash reporter once start-up has set it. */
export type CrashReportCallback = (error: unknown, stack: string | undefined) => void;

/** Until start-up replaces it, an uncaught error is written to the console. */
export function reportFrameworkError(error: unknown, stack: string | undefined): void {
  console.error('Reporting crash...');
  console.error(error, stack ?? '');
}

let crashReportCallback: CrashReportCallback = reportFrameworkError;

export function setCrashReportCallback(callback: CrashReportCallback): void {
  crashReportCallback = callback;
}

export function currentCrashReportCallback(): CrashReportCallback {
  return crashReportCallback;
}

/** Drops the expected backend failures and hands every other error to the crash-report callback. */
export function reportUnexpectedError(error: unknown, stack?: string): void {
  if (isExpectedBackendError(error)) return;
  crashReportCallback(error, stack);
}

/** For a promise nobody awaits: its failure reaches the crash reporter. */
export function reportRejection(promise: Promise<unknown>): void {
  promise.catch((error: unknown) => reportUnexpectedError(error, (error as Error | null)?.stack));
}
