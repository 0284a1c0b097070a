/** The answer envelope of every registration-server request. */
export interface BackendResponse<Result = unknown> {
  readonly success?: boolean;
  readonly result?: Result;
  /** Used in place of `result` by the device pre-registration. */
  readonly data?: { readonly zoltSecret?: unknown; readonly [field: string]: unknown };
  readonly backendError?: string;
}

/** Stored under "device.registered". */
export interface RegisteredDevice {
  zoltSecret: string;
  /** The registration server address as typed, trimmed. */
  serverUrl: string;
}

/** The personalised login's `result`, stored whole; only `userId` is read. */
export interface RegisteredUser {
  readonly userId: unknown;
  readonly [field: string]: unknown;
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
