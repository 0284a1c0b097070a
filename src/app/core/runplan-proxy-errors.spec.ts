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
import { isClientRequestError, mapProxyError } from './runplan-proxy-errors';

const bytesOf = (text: string) => new TextEncoder().encode(text);

describe('mapProxyError', () => {
  it.each<[number, unknown, typeof RunplanError, string]>([
    [500, { code: 'NotFound' }, NoDataFoundError, ''],
    [500, { code: 'Timeout' }, RequestTimedOutError, ''],
    [500, { code: 'Unauthorized' }, AuthenticationTokenInvalidError, ''],
    [500, { code: 'ScheduleParsingError' }, ScheduleParsingError, ''],
    [500, { code: 'UnknownError' }, UnknownError, 'UnknownError'],
    [500, { code: 'MissingOrInvalidParameter' }, UnknownError, 'MissingOrInvalidParameter'],
    [400, { code: 'MissingOrInvalidParameter' }, MissingOrInvalidParameterError, ''],
    [400, { code: 'MissingOrInvalidAuthentication' }, AuthenticationError, ''],
    [405, { code: 'MethodNotAllowed' }, MethodNotAllowedError, ''],
    [404, { code: 'NotFound' }, ResourceNotFoundError, ''],
    [499, { code: 'NotFound' }, ResourceNotFoundError, ''],
    [400, { code: 'Other' }, UnknownError, 'Other'],
    [400, { code: 'Timeout' }, UnknownError, 'Timeout'],
    [400, { code: 'constructor' }, UnknownError, 'constructor'],
    [502, { code: 'NotFound' }, UnknownError, '502'],
    [399, { code: 'NotFound' }, UnknownError, '399'],
    [501, { code: 'Timeout' }, UnknownError, '501'],
    [500, { code: 42 }, UnknownError, '500'],
    [500, { message: 'no code' }, UnknownError, '500'],
    [404, [{ code: 'NotFound' }], UnknownError, '404'],
    [500, null, UnknownError, '500'],
    [503, '<html>Service Unavailable</html>', UnknownError, '503'],
    [404, '{"code":"NotFound"}', ResourceNotFoundError, ''],
    [0, undefined, UnknownError, '0'],
    [404, bytesOf('{"code":"NotFound"}'), ResourceNotFoundError, ''],
    [500, bytesOf('{"code":"NotFound"}').buffer, NoDataFoundError, ''],
    [404, bytesOf('<html>Not Found</html>'), UnknownError, '404'],
    [500, new Uint8Array([0xff, 0xfe, 0x00]), UnknownError, '500'],
  ])('status %i with body %j gives %O "%s"', (status, body, errorClass, message) => {
    const { error } = mapProxyError(status, body);
    expect(error).toBeInstanceOf(errorClass);
    expect(error.constructor).toBe(errorClass);
    expect(error.message).toBe(message);
  });

  it.each<[number, unknown, string[]]>([
    [404, { code: 'NotFound' }, ['Got an error response from the rpq with http status code 404 and error code NotFound']],
    [
      502,
      { code: 'NotFound' },
      [
        'Got an error response from the rpq with an unexpected http status code 502 and error code NotFound',
        'Got an unknown error response http status code 502 and error {"code":"NotFound"}',
      ],
    ],
    [503, 'down', ['Got an unknown error response http status code 503 and error down']],
    [0, new TypeError('Failed to fetch https://proxy/v1/x?authenticationToken=%22t%22'), ['Got an unknown error response http status code 0 and error [TypeError]']],
  ])('logs status %i with body %j as %j', (status, body, lines) => {
    expect(mapProxyError(status, body).logMessages).toEqual(lines);
  });

  it('cuts a long error page in the log line', () => {
    const [line] = mapProxyError(502, 'x'.repeat(5000)).logMessages;
    expect(line.length).toBeLessThan(300);
  });
});

describe('isClientRequestError', () => {
  it.each([
    [new MissingOrInvalidParameterError(), true],
    [new AuthenticationError(), true],
    [new MethodNotAllowedError(), true],
    [new ResourceNotFoundError(), true],
    [new NoDataFoundError(), false],
    [new AuthenticationTokenInvalidError(), false],
    [new RequestTimedOutError(), false],
    [new UnknownError('404'), false],
  ])('%O: %s', (error, expected) => {
    expect(isClientRequestError(error)).toBe(expected);
  });
});
