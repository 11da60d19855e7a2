/*
 * Feeds backend failures, plain errors and other thrown values to the description function and
 * checks the whole result: title, message, icon and whether the error is kept. The rows also hold
 * the order of the rules and the exact comparison of server codes, so moving a rule or loosening a
 * comparison can fail here.
 */
import { describe, expect, it } from 'vitest';
import { describeBackendError, errorIcons, type BackendErrorTexts } from './describeBackendError';
import { BackendExceptionType } from '../values';

/**
 * Each text is different, so a description that picks the wrong one can't match by chance.
 */
const texts: BackendErrorTexts = {
  noInternetCheckOnline: 'No internet connection - check that your device is online.',
  noWiFi: 'No WiFi connection',
  changeInternetSettings:
    'Connect to an unmetered WiFi network or change your internet settings on the account page.',
  storageFull: 'Storage full',
  deleteRecordings: 'You need to delete some recordings before this recording will sync to the server.',
  serverError: "Couldn't contact the Cadenzio servers, please try again later.",
  upgradeRequired: 'Upgrade required',
  newVersion: 'A new version of Cadenzio is available, please upgrade to continue syncing your data.',
  unexpectedError: 'An unexpected error occurred.  Please try again later.',
};

/**
 * A real Error with the two extra fields a backend exception is recognised by; the message doubles
 * as the server code.
 */
const failure = (kind: BackendExceptionType, httpCode: number, message = '') =>
  Object.assign(new Error(message), { kind, httpCode });
/**
 * These are the member objects themselves. Recognition compares by identity, which is why the last
 * row, with the plain string 'noInternet' as its kind, falls through to the unexpected error.
 */
const { noInternet, cannotUserMeteredConnection, clientError, serverError, invalidSessionToken, otherCause } =
  BackendExceptionType;

describe('describeBackendError', () => {
  // Several rows sit just beside a rule: the quota code with a capital S no longer matches, and a
  // 503 carrying 'client_must_upgrade' stays a server error, because the upgrade rule also needs
  // status 400.
  it.each([
    [
      'no internet',
      failure(noInternet, 0),
      undefined,
      texts.noInternetCheckOnline,
      errorIcons.cloudOff,
      false,
    ],
    [
      'metered only',
      failure(cannotUserMeteredConnection, 0),
      texts.noWiFi,
      texts.changeInternetSettings,
      errorIcons.cloudOff,
      false,
    ],
    [
      'a full storage',
      failure(clientError, 403, 'storage quota exceeded'),
      texts.storageFull,
      texts.deleteRecordings,
      errorIcons.storage,
      false,
    ],
    [
      '403 with another code',
      failure(clientError, 403, 'forbidden'),
      undefined,
      texts.unexpectedError,
      errorIcons.error,
      true,
    ],
    [
      'a code of another case',
      failure(clientError, 403, 'Storage quota exceeded'),
      undefined,
      texts.unexpectedError,
      errorIcons.error,
      true,
    ],
    [
      'a server error',
      failure(serverError, 503, 'client_must_upgrade'),
      undefined,
      texts.serverError,
      errorIcons.cloudAlert,
      true,
    ],
    [
      'an upgrade',
      failure(clientError, 400, 'client_must_upgrade'),
      texts.upgradeRequired,
      texts.newVersion,
      errorIcons.error,
      false,
    ],
    [
      'a bad session token',
      failure(invalidSessionToken, 401),
      undefined,
      texts.unexpectedError,
      errorIcons.error,
      true,
    ],
    [
      'another cause',
      failure(otherCause, 0, 'Unknown user requested'),
      undefined,
      texts.unexpectedError,
      errorIcons.error,
      true,
    ],
    ['a plain error', new Error('boom'), undefined, texts.unexpectedError, errorIcons.error, true],
    ['a thrown text', 'boom', undefined, texts.unexpectedError, errorIcons.error, true],
    [
      'a look-alike kind',
      { kind: 'noInternet', httpCode: 0, message: '' },
      undefined,
      texts.unexpectedError,
      errorIcons.error,
      true,
    ],
  ])('%s', (_, error, title, message, icon, kept) => {
    const description = describeBackendError(texts, error);
    // toEqual treats an undefined title like an absent one, so rows without a title need no
    // special case. An error that should have been left out still fails the comparison.
    expect(description).toEqual({ title, message, icon, ...(kept ? { error } : {}) });
  });
});
