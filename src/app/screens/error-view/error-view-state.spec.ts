/*
 * Checks how errorViewState turns an error and the current state into a text code and the
 * visibility of the retry button. The exports of the error module generate one case per class, and
 * EXPECTED gives the result for each under the name of the export. The remaining cases cover
 * subclasses, an absent error and an error from outside the module.
 */
import { describe, expect, it } from 'vitest';

import * as runplanErrors from '../../core/runplan-errors';
import { AuthenticationError, ResourceNotFoundError } from '../../core/runplan-errors';
import { ErrorViewState, errorViewState } from './error-view-state';

/**
 * SHOWN and HIDDEN differ in both fields, so a result that merely repeats the state passed in
 * cannot pass for a computed one.
 */
const SHOWN: ErrorViewState = { errorCode: 'Default', isRetryButtonVisible: true };
const HIDDEN: ErrorViewState = { errorCode: 'RetryNotAllowed', isRetryButtonVisible: false };

/** Every class the error module exports; a class added there fails the coverage check below until it is listed. */
const EXPECTED: Readonly<Record<string, ErrorViewState>> = {
  RunplanError: { errorCode: 'RetryAllowed', isRetryButtonVisible: true },
  MissingOrInvalidParameterError: { errorCode: 'RetryAllowed', isRetryButtonVisible: true },
  MethodNotAllowedError: { errorCode: 'RetryAllowed', isRetryButtonVisible: true },
  AuthenticationTokenInvalidError: { errorCode: 'RetryNotAllowed', isRetryButtonVisible: false },
  AuthenticationError: { errorCode: 'RetryNotAllowed', isRetryButtonVisible: false },
  NoDataFoundError: { errorCode: 'RetryAllowed', isRetryButtonVisible: true },
  ResourceNotFoundError: { errorCode: 'RetryNotAllowed', isRetryButtonVisible: false },
  RequestTimedOutError: { errorCode: 'RetryAllowed', isRetryButtonVisible: true },
  ScheduleParsingError: { errorCode: 'RetryAllowed', isRetryButtonVisible: true },
  ConfigurationError: { errorCode: 'RetryNotAllowed', isRetryButtonVisible: false },
  ChecksumValidationFailedError: { errorCode: 'RetryAllowed', isRetryButtonVisible: true },
  UnknownError: { errorCode: 'RetryAllowed', isRetryButtonVisible: true },
  RunplanDownloadError: { errorCode: 'RetryAllowed', isRetryButtonVisible: true },
  RequestFailedError: { errorCode: 'RetryAllowed', isRetryButtonVisible: true },
  ScheduleLoadSupersededError: { errorCode: 'RetryAllowed', isRetryButtonVisible: true },
  ArgumentError: { errorCode: 'RetryAllowed', isRetryButtonVisible: true },
  FileNotFoundError: { errorCode: 'RetryAllowed', isRetryButtonVisible: true },
};

/**
 * Types leave nothing behind at runtime, so the entries are just the exported values. The cast
 * holds as long as each of them is a class that can be built from one optional message.
 */
const ERROR_CLASSES = Object.entries(runplanErrors) as [string, new (message?: string) => Error][];

describe('errorViewState', () => {
  it('classifies every error class there is', () => {
    // Sorted on both sides, because the set of names counts and not the order in which they are
    // exported or listed.
    expect(ERROR_CLASSES.map(([name]) => name).sort()).toEqual(Object.keys(EXPECTED).sort());
  });

  // Starting from the hidden button shows that a retryable error brings it back.
  it.each(ERROR_CLASSES)('%s', (name, errorClass) => {
    expect(errorViewState(new errorClass('message'), HIDDEN)).toEqual(EXPECTED[name]);
  });

  it('counts a subclass of a class without retry as that class', () => {
    class ExpiredAuthenticationError extends AuthenticationError {}
    class GoneResourceError extends ResourceNotFoundError {}
    // The match goes through instanceof, which also accepts subclasses; comparing constructors or
    // names would miss these two and offer a retry.
    expect(errorViewState(new ExpiredAuthenticationError(), SHOWN)).toEqual(HIDDEN);
    expect(errorViewState(new GoneResourceError(), SHOWN)).toEqual(HIDDEN);
  });

  it.each([
    ['shown', true],
    ['hidden', false],
  ])('shows the default texts without an error and leaves a %s button as it is', (_, isRetryButtonVisible) => {
    // The code passed in must give way to Default while the flag passes through: RetryAllowed with
    // false becomes Default with false.
    const current: ErrorViewState = { errorCode: 'RetryAllowed', isRetryButtonVisible };
    expect(errorViewState(null, current)).toEqual({ errorCode: 'Default', isRetryButtonVisible });
  });

  it('offers a retry after an error of no known class', () => {
    // TypeError matches none of the classes without retry and reaches the last return, which shows
    // the button although the current state hides it.
    expect(errorViewState(new TypeError('boom'), HIDDEN)).toEqual({
      errorCode: 'RetryAllowed',
      isRetryButtonVisible: true,
    });
  });
});
