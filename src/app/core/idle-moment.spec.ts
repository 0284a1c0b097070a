/*
 * Checks both ways of waiting by stubbing `requestIdleCallback`, as a mock whose callback the test
 * fires itself or as undefined, which leads to the timer.
 */
import { idleMoment } from './idle-moment';

describe('idleMoment', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the idle moment the platform reports, at most the time given', async () => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    let resolved = false;
    void idleMoment(2_000).then(() => (resolved = true));
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 2_000 });
    await Promise.resolve();
    expect(resolved).toBe(false);

    // Runs the callback that was handed over; the `then` handler follows as a microtask, so one
    // awaited promise is enough to see it.
    idle.mock.calls[0][0]();
    await Promise.resolve();
    expect(resolved).toBe(true);
  });

  it('resolves in the next task where the platform reports no idle moments', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    let resolved = false;
    void idleMoment(2_000).then(() => (resolved = true));
    await Promise.resolve();
    expect(resolved).toBe(false);

    await vi.advanceTimersByTimeAsync(0);
    expect(resolved).toBe(true);
  });
});
