import {
  reportUnexpectedError,
  setCrashReportCallback,
  type CrashReportCallback,
} from '../../model/services';
import type { CrashReporter } from '../../platform/crashReporter/CrashReporter';

/**
 * The frames of a stack trace without the error's own header: V8 starts `error.stack` with the
 * error's text, which the report logs on a line of its own.
 */
export function stackFrames(error: unknown, stack: string | undefined): string | undefined {
  if (stack === undefined || stack === '') return undefined;
  const header = String(error);
  return stack.startsWith(`${header}\n`)
    ? stack.slice(header.length + 1)
    : stack === header
      ? undefined
      : stack;
}

/**
 * The crash-report callback over a reporter: the error's text and then each line of the stack go to
 * the reporter's log, then the error is recorded as non-fatal. Nothing is shown to the user.
 */
export function reportCrash(reporter: CrashReporter): CrashReportCallback {
  return (error, stack) => {
    if (error !== undefined && error !== null) reporter.log(String(error));
    const frames = stackFrames(error, stack);
    if (frames !== undefined) for (const line of frames.split('\n')) reporter.log(line);
    reporter.recordError(error, stack, { fatal: false }).catch((failure: unknown) => {
      // The reporter itself failed: the console is all that is left.
      console.error('The crash report could not be recorded', failure, error);
    });
  };
}

/** A framework error goes to the guarded zone with its own stack, or else the current one. */
export function reportFrameworkFailure(error: unknown): void {
  const own = (error as { stack?: unknown } | null)?.stack;
  reportUnexpectedError(error, typeof own === 'string' ? own : new Error().stack);
}

interface ErrorEventTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/**
 * Installs the crash hooks of one engine: the crash-report callback, then the guarded zone, which for
 * a page or a worker is its uncaught errors and unhandled promise rejections.
 */
export function installCrashHooks(
  reporter: CrashReporter,
  scope: ErrorEventTarget | null = globalThis as unknown as ErrorEventTarget,
): void {
  setCrashReportCallback(reportCrash(reporter));
  // Node has no page events: its uncaught errors are the process's.
  if (typeof scope?.addEventListener !== 'function') return;
  // Once reported, an error counts as handled: in a worker it would otherwise also reach the page as
  // the worker's own failure, which the page takes for a database engine that stopped.
  scope.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error ?? new Error(event.message || 'Script error');
    event.preventDefault?.();
    reportFrameworkFailure(error);
  });
  scope.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault?.();
    reportFrameworkFailure(event.reason);
  });
}
