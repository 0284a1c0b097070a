/** What a train binding gives: the ticket for the driver-advisory proxy and that proxy's base address. */
export interface DasProxyAuthenticationCredential {
  readonly dasCiTicket: string;
  readonly dasProxyUrl: string;
}

/** The wait before the n-th repetition of a refused binding: 1 s, doubling, at most 60 s. */
export function bindingRetryDelayMs(repetition: number): number {
  return Math.min(1000 * 2 ** (repetition - 1), 60_000);
}
