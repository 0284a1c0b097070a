import { DrivingAdvice } from './das-proxy-records';

/** The period an answer gives, in seconds; anything but a finite number of at least 1 s gives none. */
export function acceptedPollInterval(pollInterval: unknown): number | undefined {
  return typeof pollInterval === 'number' && Number.isFinite(pollInterval) && pollInterval >= 1
    ? pollInterval
    : undefined;
}

/** The coasting advice counts over the constant-speed one; its end time, or the other's, or none. */
export function adviceEndValidity(advice: DrivingAdvice): unknown {
  return advice.coastingAdvice?.endValidity ?? advice.constantSpeedAdvice?.endValidity;
}

/** Milliseconds since the epoch, or undefined for a text that is no date and time. */
export function endTime(endValidity: unknown): number | undefined {
  if (typeof endValidity !== 'string') {
    return undefined;
  }
  const time = Date.parse(endValidity);
  return Number.isNaN(time) ? undefined : time;
}
