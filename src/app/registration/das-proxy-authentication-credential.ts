/** What a train binding gives: the ticket for the driver-advisory proxy and that proxy's base address. */
export interface DasProxyAuthenticationCredential {
  readonly dasCiTicket: string;
  readonly dasProxyUrl: string;
}
