/*
 * Covers keep-awake on two levels. The service is tested against a fake port: it asks only where
 * the platform supports it, and it turns every tested failure into an info entry. The browser
 * adapter is tested against a stubbed wake lock and a stubbed page visibility, because it has to
 * ask again when the page comes back. The adapter lets the first refusal through to its caller,
 * and the service is what absorbs it.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LoggerService } from '../../core/logger.service';
import { BrowserKeepAwake } from '../../core/platform/keep-awake.browser-adapter';
import { FakeKeepAwake } from '../../core/platform/keep-awake.fake';
import { KEEP_AWAKE } from '../../core/platform/keep-awake.port';
import { KeepAwakeService } from './keep-awake.service';

describe('KeepAwakeService', () => {
  let keepAwake: FakeKeepAwake;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    keepAwake = new FakeKeepAwake();
    // Keeps the test output quiet and also serves as evidence: a refusal must not reach the
    // console as an error.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: KEEP_AWAKE, useValue: keepAwake }] });
  });

  afterEach(() => vi.restoreAllMocks());

  it('asks the platform to keep the screen on when it can', async () => {
    await TestBed.inject(KeepAwakeService).keepAwake();
    expect(keepAwake.requests).toBe(1);
  });

  it('does nothing where keep-awake is not supported', async () => {
    keepAwake.supported = false;
    await TestBed.inject(KeepAwakeService).keepAwake();
    expect(keepAwake.requests).toBe(0);
  });

  it.each([
    ['the request is refused', (fake: FakeKeepAwake) => (fake.refuse = true)],
    ['the support query fails', (fake: FakeKeepAwake) => (fake.failSupportQuery = true)],
  ])('runs on quietly when %s', async (_case, breakIt) => {
    // The two cases fail at different calls, the request itself and the support query before it.
    // Both lie inside the service's one try block, so they end in the same log entry.
    breakIt(keepAwake);
    const info = vi.spyOn(TestBed.inject(LoggerService), 'info');
    await expect(TestBed.inject(KeepAwakeService).keepAwake()).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith('KeepAwakeService', 'Keeping the screen awake was refused', expect.anything());
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('BrowserKeepAwake', () => {
  function create(wakeLock: unknown): { adapter: BrowserKeepAwake; document: Document } {
    // Must be configurable, or the clean-up could not delete it. With undefined passed in, the
    // property still exists on the navigator, so support has to be judged by its value.
    Object.defineProperty(window.navigator, 'wakeLock', { configurable: true, value: wakeLock });
    const adapter = TestBed.runInInjectionContext(() => new BrowserKeepAwake());
    return { adapter, document: TestBed.inject(DOCUMENT) };
  }

  function setVisibility(document: Document, state: DocumentVisibilityState): void {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  afterEach(() => {
    // Both stubs are own properties of objects shared by all tests; deleting them uncovers what
    // the environment itself defines.
    delete (window.navigator as { wakeLock?: unknown }).wakeLock;
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  it('is not supported without the screen wake lock', async () => {
    const { adapter } = create(undefined);
    expect(await adapter.isSupported()).toBe(false);
  });

  it('asks again on each return to the page once the lock is gone, and swallows a refusal then', async () => {
    const sentinel = { released: false };
    const request = vi
      .fn()
      .mockResolvedValueOnce(sentinel)
      .mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    const { adapter, document } = create({ request });
    expect(await adapter.isSupported()).toBe(true);
    await adapter.keepAwake();
    expect(request).toHaveBeenCalledWith('screen');

    // The lock is still held, so coming into view must not request a second one.
    setVisibility(document, 'visible');
    expect(request).toHaveBeenCalledTimes(1);

    sentinel.released = true;
    setVisibility(document, 'hidden');
    // This return finds the lock released and makes request number two, which is rejected. Nobody
    // awaits it, and Vitest reports an unhandled rejection as a failure, so the swallowing is
    // checked as well.
    setVisibility(document, 'visible');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('asks again on return to a page that started hidden and was refused', async () => {
    const request = vi
      .fn()
      .mockRejectedValueOnce(new DOMException('hidden', 'NotAllowedError'))
      .mockResolvedValue({ released: false });
    const { adapter, document } = create({ request });
    await expect(adapter.keepAwake()).rejects.toThrow('hidden');
    // The refusal above reached the caller, yet the adapter still has to be listening for the page
    // to become visible: one refused request plus this one make two.
    setVisibility(document, 'visible');
    expect(request).toHaveBeenCalledTimes(2);
  });
});
