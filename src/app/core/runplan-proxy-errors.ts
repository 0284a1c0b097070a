import { isRecord } from './json-record';
import { ProxyClientErrorCode, ProxyServerErrorCode } from './runplan-enums';
import {
  AuthenticationError,
  AuthenticationTokenInvalidError,
  MethodNotAllowedError,
  MissingOrInvalidParameterError,
  NoDataFoundError,
  RequestTimedOutError,
  ResourceNotFoundError,
  RunplanError,
  ScheduleParsingError,
  UnknownError,
} from './runplan-errors';

export interface MappedProxyError {
  readonly error: RunplanError;
  /** Error lines for the log; they hold the status, the code and an excerpt of the body, nothing of the request. */
  readonly logMessages: readonly string[];
}

const SERVER_ERRORS: Readonly<Record<string, () => RunplanError>> = {
  [ProxyServerErrorCode.NotFound]: () => new NoDataFoundError(),
  [ProxyServerErrorCode.Timeout]: () => new RequestTimedOutError(),
  [ProxyServerErrorCode.Unauthorized]: () => new AuthenticationTokenInvalidError(),
  [ProxyServerErrorCode.ScheduleParsingError]: () => new ScheduleParsingError(),
};

const CLIENT_ERRORS: Readonly<Record<string, () => RunplanError>> = {
  [ProxyClientErrorCode.MissingOrInvalidParameter]: () => new MissingOrInvalidParameterError(),
  [ProxyClientErrorCode.MissingOrInvalidAuthentication]: () => new AuthenticationError(),
  [ProxyClientErrorCode.MethodNotAllowed]: () => new MethodNotAllowedError(),
  [ProxyClientErrorCode.NotFound]: () => new ResourceNotFoundError(),
};

const BODY_EXCERPT_LENGTH = 200;

/**
 * Maps an error answer of the runplan proxy (status 0: no answer at all) onto the error classes.
 * The body may be parsed JSON, text, or bytes (document requests); a body that is not a JSON record
 * with a text `code` counts as a body without a code. `redact` is applied to the body's text before
 * it is cut for the log, so that no part of a secret survives the cut.
 */
export function mapProxyError(
  status: number,
  body: unknown,
  redact: (text: string) => string = (text) => text,
): MappedProxyError {
  const readable = readErrorBody(body);
  const code = errorCode(readable);
  const logMessages: string[] = [];
  if (code !== undefined) {
    const table = status === 500 ? SERVER_ERRORS : status >= 400 && status <= 499 ? CLIENT_ERRORS : undefined;
    if (table) {
      logMessages.push(`Got an error response from the rpq with http status code ${status} and error code ${code}`);
      const error = Object.hasOwn(table, code) ? table[code]() : new UnknownError(code);
      return { error, logMessages };
    }
    logMessages.push(
      `Got an error response from the rpq with an unexpected http status code ${status} and error code ${code}`,
    );
  }
  logMessages.push(
    `Got an unknown error response http status code ${status} and error ${describeErrorBody(readable, redact)}`,
  );
  return { error: new UnknownError(String(status)), logMessages };
}

/** The failure classes that mean the request itself is wrong: asking again cannot help. */
export function isClientRequestError(error: unknown): boolean {
  return (
    error instanceof MissingOrInvalidParameterError ||
    error instanceof AuthenticationError ||
    error instanceof MethodNotAllowedError ||
    error instanceof ResourceNotFoundError
  );
}

function readErrorBody(body: unknown): unknown {
  if (isArrayBuffer(body) || ArrayBuffer.isView(body)) {
    return parseJsonOrText(new TextDecoder('utf-8').decode(body));
  }
  return typeof body === 'string' ? parseJsonOrText(body) : body;
}

/** Also true for a buffer made in another realm (a worker, a test environment). */
function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

function parseJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function errorCode(body: unknown): string | undefined {
  const code = isRecord(body) ? body['code'] : undefined;
  return typeof code === 'string' ? code : undefined;
}

/**
 * An error of the HTTP layer can carry the request address, token included, in its message; only its
 * class name is kept. Long bodies (error pages) are cut.
 */
function describeErrorBody(body: unknown, redact: (text: string) => string): string {
  if (body instanceof Error) {
    return `[${body.name}]`;
  }
  if (typeof Event !== 'undefined' && body instanceof Event) {
    return `[${body.type} event]`;
  }
  let text: string;
  try {
    text = redact(typeof body === 'string' ? body : (JSON.stringify(body) ?? String(body)));
  } catch {
    text = '[unreadable body]';
  }
  return text.length > BODY_EXCERPT_LENGTH ? `${text.slice(0, BODY_EXCERPT_LENGTH)}…` : text;
}
