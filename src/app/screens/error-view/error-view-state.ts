import {
  AuthenticationError,
  AuthenticationTokenInvalidError,
  ConfigurationError,
  ResourceNotFoundError,
} from '../../core/runplan-errors';

/** After these the driver's setup or the requested data is wrong: asking again cannot help. */
export const ERRORS_WITHOUT_RETRY = [
  ConfigurationError,
  AuthenticationTokenInvalidError,
  AuthenticationError,
  ResourceNotFoundError,
] as const;

export const DEFAULT_I18N_SUFFIX = 'Default';
export const RETRY_ALLOWED_I18N_SUFFIX = 'RetryAllowed';
export const RETRY_NOT_ALLOWED_I18N_SUFFIX = 'RetryNotAllowed';

export type ErrorCode =
  | typeof DEFAULT_I18N_SUFFIX
  | typeof RETRY_ALLOWED_I18N_SUFFIX
  | typeof RETRY_NOT_ALLOWED_I18N_SUFFIX;

export interface ErrorViewState {
  readonly errorCode: ErrorCode;
  readonly isRetryButtonVisible: boolean;
}

export const INITIAL_ERROR_VIEW_STATE: ErrorViewState = {
  errorCode: DEFAULT_I18N_SUFFIX,
  isRetryButtonVisible: true,
};

/**
 * The texts and the retry after the last stored error. Without an error the button keeps what it had:
 * the screen still shows while a retry clears the error and leads back.
 */
export function errorViewState(error: unknown, current: ErrorViewState): ErrorViewState {
  if (error === null || error === undefined) {
    return { errorCode: DEFAULT_I18N_SUFFIX, isRetryButtonVisible: current.isRetryButtonVisible };
  }
  if (ERRORS_WITHOUT_RETRY.some((errorClass) => error instanceof errorClass)) {
    return { errorCode: RETRY_NOT_ALLOWED_I18N_SUFFIX, isRetryButtonVisible: false };
  }
  return { errorCode: RETRY_ALLOWED_I18N_SUFFIX, isRetryButtonVisible: true };
}
