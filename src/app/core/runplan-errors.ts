/*
 * Failures of the runplan proxy, of loading and of storage. Callers choose their reaction by class,
 * so each class sets `name` as a literal: the production build renames constructors.
 */

export class RunplanError extends Error {
  override name = 'RunplanError';

  constructor(message = '') {
    super(message);
  }
}

export class MissingOrInvalidParameterError extends RunplanError {
  override name = 'MissingOrInvalidParameterError';
}

export class MethodNotAllowedError extends RunplanError {
  override name = 'MethodNotAllowedError';
}

export class AuthenticationTokenInvalidError extends RunplanError {
  override name = 'AuthenticationTokenInvalidError';
}

export class AuthenticationError extends RunplanError {
  override name = 'AuthenticationError';
}

export class NoDataFoundError extends RunplanError {
  override name = 'NoDataFoundError';
}

export class ResourceNotFoundError extends RunplanError {
  override name = 'ResourceNotFoundError';
}

export class RequestTimedOutError extends RunplanError {
  override name = 'RequestTimedOutError';
}

export class ScheduleParsingError extends RunplanError {
  override name = 'ScheduleParsingError';
}

export class ConfigurationError extends RunplanError {
  override name = 'ConfigurationError';
}

export class ChecksumValidationFailedError extends RunplanError {
  override name = 'ChecksumValidationFailedError';
}

export class UnknownError extends RunplanError {
  override name = 'UnknownError';
}

export class RunplanDownloadError extends RunplanError {
  override name = 'RunplanDownloadError';
}

/**
 * A request that failed before any answer could be read; the error screen offers a retry after it. The
 * proxy client itself reports a failed connection as an `UnknownError` with the message "0".
 */
export class RequestFailedError extends RunplanError {
  override name = 'RequestFailedError';
}

/** The caller's load was overtaken by a later one; its runplan was not applied. */
export class ScheduleLoadSupersededError extends RunplanError {
  override name = 'ScheduleLoadSupersededError';
}

export class ArgumentError extends Error {
  override name = 'ArgumentError';

  constructor(message = '') {
    super(message);
  }
}

export class FileNotFoundError extends Error {
  override name = 'FileNotFoundError';

  constructor(message = '') {
    super(message);
  }
}
