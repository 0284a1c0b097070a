import type { Server } from 'node:http';

export interface AdvisoryControl {
  answers?: unknown[];
  pollInterval?: number;
  revokeTickets?: boolean;
  delayMs?: number;
  status?: number;
  hang?: boolean;
}

export interface RecordedAdvisoryRequest {
  method: string;
  path: string;
  /** Decoded name and value pairs in the order sent. */
  fields: [string, string][];
  /** Names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  startedAt: number;
  endedAt?: number;
}

export interface AdvisoryProxyStandIn {
  server: Server;
  port: number;
  /** Base address with a trailing slash, as the train binding hands it out. */
  url: string;
  issueTicket(trainNumber: string, trainDate: string): string;
  revokeTickets(): void;
  script(answers: unknown[]): void;
  control(control?: AdvisoryControl): void;
  requests(): RecordedAdvisoryRequest[];
  clearRequests(): void;
  maxConcurrent(): number;
  close(): Promise<void>;
}

export declare function startAdvisoryProxyStandIn(options?: {
  port?: number;
  host?: string;
  basePath?: string;
  pollInterval?: number;
}): Promise<AdvisoryProxyStandIn>;
