import { HandledError } from '../../core/error-handling.service';
import {
  AuthenticationError,
  ConfigurationError,
  MethodNotAllowedError,
  MissingOrInvalidParameterError,
  NoDataFoundError,
  RequestTimedOutError,
  ResourceNotFoundError,
  UnknownError,
} from '../../core/runplan-errors';

export type ScheduleSearchFailureMessageKey = 'NoDataFoundError' | 'RequestTimedOutError' | 'UnknownError';

export interface ScheduleSearchFailureReaction {
  readonly messageKey: ScheduleSearchFailureMessageKey;
  /** What the error screen is to explain; none when the search screen's message says all. */
  readonly errorToStore: HandledError | null;
}

/** The driver can mend these by asking again; the rest need the error screen. */
const FAILURES_WITH_MESSAGE_ONLY = [
  [NoDataFoundError, 'NoDataFoundError'],
  [RequestTimedOutError, 'RequestTimedOutError'],
] as const;

/** Failures the error screen explains as they are; any other is shown there as an `UnknownError`. */
const FAILURES_SHOWN_AS_THEY_ARE = [
  AuthenticationError,
  ConfigurationError,
  MissingOrInvalidParameterError,
  MethodNotAllowedError,
  ResourceNotFoundError,
] as const;

export function scheduleSearchFailureReaction(failure: unknown): ScheduleSearchFailureReaction {
  for (const [errorClass, messageKey] of FAILURES_WITH_MESSAGE_ONLY) {
    if (failure instanceof errorClass) {
      return { messageKey, errorToStore: null };
    }
  }
  const shownAsItIs = FAILURES_SHOWN_AS_THEY_ARE.find((errorClass) => failure instanceof errorClass);
  return { messageKey: 'UnknownError', errorToStore: shownAsItIs ? (failure as HandledError) : new UnknownError() };
}
