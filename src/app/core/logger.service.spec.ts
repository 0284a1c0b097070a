/*
 * Checks that logging reaches the right console method, hides secrets and does not throw into its
 * caller. The console methods are replaced by recorders, so a test reads the outcome from the
 * printed list. The redaction is also tested directly, without a logger.
 */
import { TestBed } from '@angular/core/testing';

import { LoggerService, LogLevel, redactForLog, withoutDebugLines } from './logger.service';

describe('LoggerService', () => {
  const logger = new LoggerService();
  let printed: unknown[][];

  // Each entry of printed is the method name, then the line, then the redacted details if there
  // were any.
  beforeEach(() => {
    printed = [];
    for (const method of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => printed.push([method, ...args]));
    }
  });

  afterEach(() => vi.restoreAllMocks());

  // The getter throws while the details are being copied, which happens inside the logger's own
  // try block, so that line is lost but the caller carries on. The second half makes the console
  // itself throw.
  it('never throws, whatever details it is given', () => {
    const cyclic: Record<string, unknown> = { name: 'a' };
    cyclic['self'] = cyclic;
    const hostile = {
      get boom(): never {
        throw new Error('getter');
      },
    };
    const odd: unknown[] = [cyclic, hostile, new Error('failure'), null, undefined, Symbol('s'), 10n, () => 1];
    for (const details of odd) {
      expect(() => logger.error('Source', 'message', details)).not.toThrow();
    }
    vi.mocked(console.warn).mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => logger.warn('Source', 'message')).not.toThrow();
  });

  it.each([
    [LogLevel.Error, 'error'],
    [LogLevel.Warning, 'warn'],
    [LogLevel.Info, 'info'],
    [undefined, 'log'],
  ])('writes a log call of level %s to console.%s with its source', (level, method) => {
    logger.log('RunplanService', 'applied', undefined, level);
    expect(printed).toHaveLength(1);
    expect(printed[0][0]).toBe(method);
    // Anchored at the end only, because the line begins with the current time.
    expect(printed[0][1]).toMatch(/\[RunplanService\] applied$/);
  });

  it.each([
    ['writes debug lines by default', new LoggerService(), 1],
    ['writes none when told not to, as in the production build', new LoggerService(false), 0],
  ])('%s', (_case, debugLogger, lines) => {
    debugLogger.debug('ManualPreviewService', 'Disabling manual preview');
    expect(printed).toHaveLength(lines);
  });

  // Goes through injection, unlike the table above: the provider replaces the token's default of
  // true, and the logger's factory hands that value to the constructor.
  it.each([
    ['the application logger writes debug lines', [], 1],
    ['the production build leaves them out', [withoutDebugLines()], 0],
  ])('%s', (_case, providers, lines) => {
    TestBed.configureTestingModule({ providers });
    TestBed.inject(LoggerService).debug('ManualPreviewService', 'Stopping auto cancellation');
    expect(printed).toHaveLength(lines);
  });

  it('writes every other level also without debug lines', () => {
    const productionLogger = new LoggerService(false);
    productionLogger.log('PositioningService', 'publishing position based on MANUAL', 10);
    productionLogger.info('Source', 'info');
    productionLogger.warn('Source', 'warn');
    productionLogger.error('Source', 'error');
    expect(printed.map(([method]) => method)).toEqual(['log', 'info', 'warn', 'error']);
  });

  // The address stands in both the message and the details, and both must lose the token. The
  // replaced part ends at the next "&", so trainNumber survives.
  it('redacts the token of a proxy address in the message and in details', () => {
    const url = 'http://proxy/v1/schedules?authenticationToken=%22abc%22&trainNumber=1';
    logger.error('RunplanProxyService', `GET ${url} failed`, { url, status: 500 });
    const text = JSON.stringify(printed);
    expect(text).not.toContain('abc');
    expect(text).toContain('trainNumber=1');
    expect(text).toContain('500');
  });
});

describe('redactForLog', () => {
  // The field name alone decides, by containing a secret word in upper or lower case: passwordHash
  // and zoltSecret match, and sessionid does too because the hyphen is optional.
  it('replaces secret fields at any depth and keeps the rest', () => {
    const record = {
      displayName: 'Bahn',
      authenticationToken: 'abc',
      nested: [{ password: 'p', passwordHash: 'h', zoltSecret: 's', sessionid: 'id', count: 2 }],
    };
    expect(redactForLog(record)).toEqual({
      displayName: 'Bahn',
      authenticationToken: '[redacted]',
      nested: [{ password: '[redacted]', passwordHash: '[redacted]', zoltSecret: '[redacted]', sessionid: '[redacted]', count: 2 }],
    });
  });

  it('cuts cycles and reduces errors to their texts', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(redactForLog(cyclic)).toEqual({ self: '[circular]' });
    const error = new Error('see ?authenticationToken=secret');
    // A partial match, since the result also carries the stack, whose text varies with where the
    // test runs.
    expect(redactForLog(error)).toMatchObject({ name: 'Error', message: 'see ?authenticationToken=[redacted]' });
  });
});
