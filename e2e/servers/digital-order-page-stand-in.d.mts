/*
 * Types an https server that serves one page under the caller's certificate and records every
 * request, including those answered with 404.
 */
import type { Server } from 'node:https';

import type { LoopbackCertificate } from './loopback-certificate.mjs';

export declare const DIGITAL_ORDER_PAGE_PATH: string;
export declare const DIGITAL_ORDER_PAGE_HEADING: string;

export interface DigitalOrderPageRequest {
  method: string | undefined;
  path: string;
  /** The Referer header, null when none was sent. */
  referer: string | null;
}

export interface DigitalOrderPageStandIn {
  server: Server;
  origin: string;
  pageUrl: string;
  requests(): DigitalOrderPageRequest[];
  close(): Promise<void>;
}

export declare function startDigitalOrderPageStandIn(options: {
  certificate: LoopbackCertificate;
  /**
   * Defaults to 0, a free port the system picks; read it from `origin`.
   */
  port?: number;
  host?: string;
}): Promise<DigitalOrderPageStandIn>;
