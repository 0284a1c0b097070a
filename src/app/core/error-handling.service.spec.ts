/*
 * Checks what the store for the last error keeps, replaces and publishes. An error of a handled
 * class must come out as the same object, while anything else must come out as an UnknownError.
 * The tests watch the published values through a subscription, so they see the order of states as
 * well as the latest one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { ErrorHandlingService, HandledError } from './error-handling.service';
import { LoggerService } from './logger.service';
import {
  ArgumentError,
  AuthenticationError,
  ConfigurationError,
  FileNotFoundError,
  NoDataFoundError,
  UnknownError,
} from './runplan-errors';

describe('ErrorHandlingService', () => {
  let service: ErrorHandlingService;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    service = TestBed.inject(ErrorHandlingService);
    warn = vi.spyOn(TestBed.inject(LoggerService), 'warn').mockImplementation(() => undefined);
  });

  // The subject hands over its current value on subscribing, so the array is filled at once. The
  // subscription stays open and the same array grows with later calls, which lets a test collect
  // first and act afterwards.
  function lastErrors(): (HandledError | null)[] {
    const errors: (HandledError | null)[] = [];
    service.getLastErrorAsObservable().subscribe((error) => errors.push(error));
    return errors;
  }

  it('holds none at first', () => {
    expect(lastErrors()).toEqual([null]);
  });

  it.each([
    new ConfigurationError('No auth token set'),
    new AuthenticationError(),
    new NoDataFoundError('No supported schedules found.'),
    new ArgumentError('temporaryRouteEntryValidityRange.validThrough is not valid anymore'),
    new FileNotFoundError('lastLoadedSchedule.json'),
  ])('keeps a %s as it is and publishes it', (error) => {
    const errors = lastErrors();
    service.storeError(error);
    expect(errors).toEqual([null, error]);
    // toEqual would accept an equal copy; this demands the very object that was stored.
    expect(errors[1]).toBe(error);
  });

  it('clearError publishes none, and a later subscriber receives none', () => {
    const errors = lastErrors();
    const error = new ConfigurationError();
    service.storeError(error);
    service.clearError();
    expect(errors).toEqual([null, error, null]);
    expect(lastErrors()).toEqual([null]);
  });

  it('never keeps a raw HTTP error, whose address holds the token: an empty UnknownError stands in', () => {
    const raw = new HttpErrorResponse({
      status: 503,
      url: 'https://proxy.test/v1/schedules?authenticationToken=secret-token',
    });
    // The cast gets past the parameter type, as a value of unknown type could at run time;
    // storeError decides with instanceof and not by the declared type.
    service.storeError(raw as unknown as HandledError);

    // This subscription begins after storing, so its first value is the replacement and not the
    // initial null.
    const [kept] = lastErrors();
    expect(kept).toBeInstanceOf(UnknownError);
    expect(kept?.message).toBe('');
    // Looks at all arguments of all warnings, so passing the raw error to the logger as an extra
    // argument would fail here too.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
  });

  // The string and undefined matter because instanceof is simply false for them, so they take the
  // same path as an Error of a foreign class.
  it.each([new Error('plain'), new TypeError('x is undefined'), 'text', undefined])(
    'stores an UnknownError for %s',
    (error) => {
      service.storeError(error as unknown as HandledError);
      expect(lastErrors()[0]).toBeInstanceOf(UnknownError);
    },
  );
});
