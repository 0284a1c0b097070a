import { ArgumentError, ConfigurationError } from './runplan-errors';
import { encodeProxyPathSegment, formatOperationDay, proxyOrigin, proxyUrl } from './runplan-proxy-request';

describe('proxyOrigin', () => {
  it.each([
    ['https://proxy.example/x/', 'https://proxy.example'],
    ['https://proxy.example:8443/a/b?c=d#e', 'https://proxy.example:8443'],
    ['https://user:secret@proxy.example/', 'https://proxy.example'],
    ['http://127.0.0.1:4310/', 'http://127.0.0.1:4310'],
    ['http://127.8.9.10/', 'http://127.8.9.10'],
    ['http://localhost:4310/', 'http://localhost:4310'],
    ['http://[::1]:4310/', 'http://[::1]:4310'],
  ])('keeps scheme, host and port of %s', (base, origin) => {
    expect(proxyOrigin(base)).toBe(origin);
  });

  it.each([
    'http://proxy.example/',
    'http://127.0.0.1.example/',
    'http://localhost.example/',
    'http://10.0.0.1/',
    'ftp://proxy.example/',
    'file:///etc/',
    'javascript:alert(1)',
    'proxy.example',
    '',
  ])('refuses %j', (base) => {
    expect(() => proxyOrigin(base)).toThrow(ConfigurationError);
  });
});

describe('encodeProxyPathSegment', () => {
  it.each([
    ['123', '123'],
    ['a/b', 'a%2Fb'],
    ['../x', '..%2Fx'],
    ['a?b#c', 'a%3Fb%23c'],
    ['Übersicht 1.pdf', '%C3%9Cbersicht%201.pdf'],
    ['...', '...'],
  ])('%j becomes %j', (value, encoded) => {
    expect(encodeProxyPathSegment(value)).toBe(encoded);
  });

  it.each(['.', '..', ''])('refuses %j', (value) => {
    expect(() => encodeProxyPathSegment(value)).toThrow(ArgumentError);
  });
});

describe('proxyUrl', () => {
  it('puts the version before the path and keeps the parameter order', () => {
    expect(
      proxyUrl('https://proxy.example', 1, ['trains', '123', 'runplan-identifiers'], [
        ['authenticationToken', '"a+b=c&d/e"'],
        ['operationDate', '2022-05-09'],
      ]),
    ).toBe(
      'https://proxy.example/v1/trains/123/runplan-identifiers?authenticationToken=%22a%2Bb%3Dc%26d%2Fe%22&operationDate=2022-05-09',
    );
  });
});

describe('formatOperationDay', () => {
  it.each<[Date | string, string]>([
    [new Date(2022, 4, 9), '2022-05-09'],
    [new Date(2022, 11, 31, 23, 59, 59), '2022-12-31'],
    [new Date(2022, 0, 1, 0, 0, 0), '2022-01-01'],
    ['2022-05-09', '2022-05-09'],
    ['2022-05-09T23:30:00', '2022-05-09'],
  ])('%s is sent as %s', (day, text) => {
    expect(formatOperationDay(day)).toBe(text);
  });

  it.each([new Date(Number.NaN), '09.05.2022', '', '2022-5-9'])('refuses %s', (day) => {
    expect(() => formatOperationDay(day)).toThrow(ArgumentError);
  });
});
