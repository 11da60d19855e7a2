/*
 * Follows errors from the hooks to a fake reporter that keeps what it was given. `reportCrash` is
 * tested alone for the lines it logs, then `installCrashHooks` for the path from a reported or
 * uncaught error to a record. The last group tabulates which backend failures count as expected.
 * The installed callback is shared by the whole module, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  isExpectedBackendError,
  reportFrameworkError,
  reportUnexpectedError,
  setCrashReportCallback,
  type BackendException,
} from '../../model/services';
import { FakeCrashReporter } from '../../platform/crashReporter/fakeCrashReporter';
import { BackendExceptionType } from '../../values';
import { installCrashHooks, reportCrash } from './crashHooks';

// `installCrashHooks` replaces this callback globally; left in place, it would send a later test's
// errors to an old reporter.
afterEach(() => setCrashReportCallback(reportFrameworkError));

/**
 * A real Error with the two fields added, since a plain object with the same fields does not count
 * as a backend failure.
 */
function backendError(kind: BackendExceptionType, httpCode: number, message: string): BackendException {
  return Object.assign(new Error(message), { kind, httpCode });
}

describe('reportCrash', () => {
  // With 0 frames the stack equals the error's text, so `stackFrames` returns undefined and only
  // the error line is logged. With 4, the header is cut off and five lines are logged in all.
  it.each([0, 1, 4])('logs the error line and the %i lines of its stack, then one non-fatal record', (n) => {
    const reporter = new FakeCrashReporter();
    const error = new Error('timer row missing');
    const frames = Array.from({ length: n }, (_, i) => `    at step${i} (app.js:${i}:1)`);
    reportCrash(reporter)(error, [String(error), ...frames].join('\n'));
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]).toMatchObject({
      error,
      fatal: false,
      log: ['Error: timer row missing', ...frames],
    });
  });

  it('takes a stack that does not repeat the error as it is', () => {
    const reporter = new FakeCrashReporter();
    // The stack does not start with "plain text" and a line break, so nothing is cut from it.
    reportCrash(reporter)('plain text', 'first\nsecond');
    expect(reporter.reports[0].log).toEqual(['plain text', 'first', 'second']);
  });
});

describe('the guarded zone', () => {
  it('drops the expected backend failures and reports every other error', () => {
    const reporter = new FakeCrashReporter();
    // A null scope installs the callback but no listeners; this test calls `reportUnexpectedError`
    // itself.
    installCrashHooks(reporter, null);
    const offline = backendError(BackendExceptionType.noInternet, 0, 'offline');
    const fault = new TypeError('undefined is not a function');
    reportUnexpectedError(offline);
    reportUnexpectedError(fault, fault.stack);
    expect(reporter.errors).toEqual([fault]);
  });

  it('reports uncaught errors and unhandled rejections of its scope', () => {
    const reporter = new FakeCrashReporter();
    const scope = new EventTarget();
    installCrashHooks(reporter, scope as never);
    const thrown = new Error('thrown');
    const rejected = new Error('rejected');
    // A plain Event is given the fields that the listener reads, `error` and `message`.
    scope.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: 'thrown' }));
    scope.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
    expect(reporter.errors).toEqual([thrown, rejected]);
  });
});

describe('isExpectedBackendError', () => {
  const {
    cannotUserMeteredConnection,
    noInternet,
    invalidSessionToken,
    serverError,
    clientError,
    otherCause,
  } = BackendExceptionType;
  // The rows come in near pairs: "sync_required" is expected with 409 but not with 400 or in other
  // letter case, and "unknown_user" with 404 but not with 500.
  it.each([
    [cannotUserMeteredConnection, 0, 'metered', true],
    [noInternet, 0, 'offline', true],
    [invalidSessionToken, 401, 'expired', true],
    [clientError, 403, 'storage quota exceeded', true],
    [clientError, 400, 'client_must_upgrade', true],
    [clientError, 409, 'sync_required', true],
    [serverError, 404, 'unknown_user', true],
    [clientError, 403, 'forbidden', false],
    [clientError, 400, 'sync_required', false],
    [clientError, 409, 'Sync_Required', false],
    [serverError, 404, 'not found', false],
    [serverError, 500, 'unknown_user', false],
    [otherCause, 0, 'Invalid guest user', false],
  ])('%s %i "%s" is expected: %s', (kind, code, message, expected) => {
    expect(isExpectedBackendError(backendError(kind, code, message))).toBe(expected);
  });

  // The first value has a known message but no kind, the last has the right fields but is no
  // Error; neither is enough alone.
  it.each([new Error('sync_required'), 'noInternet', null, { kind: noInternet, httpCode: 0 }])(
    'is false for what is no backend failure (%s)',
    (error) => expect(isExpectedBackendError(error)).toBe(false),
  );
});
