/** The longest delay a timer keeps; a longer one overflows and fires at once. */
export const MAXIMUM_TIMER_DELAY_MILLISECONDS = 2 ** 31 - 1;

/**
 * The delay a timer may be armed with: none for a wait that is not a finite number (equal times, an unbounded
 * speed), and at most the timer maximum, so that neither arms a timer that fires at once.
 */
export function timerDelay(milliseconds: number): number | null {
  return Number.isFinite(milliseconds) ? Math.min(milliseconds, MAXIMUM_TIMER_DELAY_MILLISECONDS) : null;
}
