/** The pause before the n-th new attempt at a request that keeps failing: 1 s, doubling, at most 60 s. */
export function doublingRetryDelayMs(attempt: number): number {
  return Math.min(1000 * 2 ** (attempt - 1), 60_000);
}
