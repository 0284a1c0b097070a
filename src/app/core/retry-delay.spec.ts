/*
 * Checks doubling and cap: attempt 7 would give 64,000 ms and is held at 60,000.
 */
import { doublingRetryDelayMs } from './retry-delay';

describe('doublingRetryDelayMs', () => {
  it.each([
    [1, 1_000],
    [2, 2_000],
    [6, 32_000],
    [7, 60_000],
    [50, 60_000],
  ])('waits before attempt %i for %i ms', (attempt, delay) => {
    expect(doublingRetryDelayMs(attempt)).toBe(delay);
  });
});
