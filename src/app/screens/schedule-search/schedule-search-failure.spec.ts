/*
 * Checks how each kind of failure of a schedule search is turned into a message key and an error
 * to store. A single table drives one test body, which picks its assertions by the last column of
 * the row.
 */
import {
  ArgumentError,
  AuthenticationError,
  AuthenticationTokenInvalidError,
  ChecksumValidationFailedError,
  ConfigurationError,
  MethodNotAllowedError,
  MissingOrInvalidParameterError,
  NoDataFoundError,
  RequestTimedOutError,
  ResourceNotFoundError,
  RunplanDownloadError,
  ScheduleParsingError,
  UnknownError,
} from '../../core/runplan-errors';
import { scheduleSearchFailureReaction } from './schedule-search-failure';

describe('scheduleSearchFailureReaction', () => {
  // The last column tells what is to be stored: 'none' for null, 'itself' for the same object that
  // came in, and 'a new UnknownError' for a replacement. The last two rows show that a plain Error
  // and even undefined end in a reaction, not in an exception.
  it.each([
    ['NoDataFoundError', new NoDataFoundError('No supported schedules found.'), 'NoDataFoundError', 'none'],
    ['RequestTimedOutError', new RequestTimedOutError(), 'RequestTimedOutError', 'none'],
    ['AuthenticationError', new AuthenticationError(), 'UnknownError', 'itself'],
    ['ConfigurationError', new ConfigurationError('No auth token set'), 'UnknownError', 'itself'],
    ['MissingOrInvalidParameterError', new MissingOrInvalidParameterError(), 'UnknownError', 'itself'],
    ['MethodNotAllowedError', new MethodNotAllowedError(), 'UnknownError', 'itself'],
    ['ResourceNotFoundError', new ResourceNotFoundError(), 'UnknownError', 'itself'],
    ['AuthenticationTokenInvalidError', new AuthenticationTokenInvalidError(), 'UnknownError', 'a new UnknownError'],
    ['ScheduleParsingError', new ScheduleParsingError(), 'UnknownError', 'a new UnknownError'],
    ['UnknownError from the proxy', new UnknownError('503'), 'UnknownError', 'a new UnknownError'],
    ['ChecksumValidationFailedError', new ChecksumValidationFailedError('a.pdf'), 'UnknownError', 'a new UnknownError'],
    ['RunplanDownloadError', new RunplanDownloadError(), 'UnknownError', 'a new UnknownError'],
    ['ArgumentError', new ArgumentError('Invalid path segment'), 'UnknownError', 'a new UnknownError'],
    ['a plain error', new Error('boom'), 'UnknownError', 'a new UnknownError'],
    ['no error at all', undefined, 'UnknownError', 'a new UnknownError'],
  ])('%s: message %s, stores %s', (_case, failure, messageKey, stored) => {
    const reaction = scheduleSearchFailureReaction(failure);

    expect(reaction.messageKey).toBe(messageKey);
    if (stored === 'none') {
      expect(reaction.errorToStore).toBeNull();
    } else if (stored === 'itself') {
      // Identity is checked, not equality, because the failure's own message has to survive.
      expect(reaction.errorToStore).toBe(failure);
    } else {
      expect(reaction.errorToStore).toBeInstanceOf(UnknownError);
      // The class alone would not be enough here: the row with UnknownError('503') already has the
      // right class, yet must be replaced. The empty message shows that the '503' is not carried
      // over.
      expect(reaction.errorToStore).not.toBe(failure);
      expect(reaction.errorToStore!.message).toBe('');
    }
  });
});
