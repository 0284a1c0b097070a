import type { Server } from 'node:http';

export declare const RUNPLAN_PROXY_TOKEN: string;
export declare const FIXTURES_DIR: string;

export type StandInOperation = 'configuration' | 'runplan-identifiers' | 'runplan' | 'update' | 'document';

export interface StandInSwitches {
  error?: { status: number; code?: string; body?: string };
  failures?: number;
  disconnect?: boolean;
  hang?: boolean;
  delayMs?: number;
  wrongChecksum?: boolean;
  cutOff?: boolean;
  operations?: StandInOperation[];
  token?: string;
}

export interface RecordedRequest {
  method: string;
  /** As received, still percent-encoded. */
  path: string;
  /** The raw query string without "?", parameters in the order sent. */
  query: string;
  /** Decoded name and value pairs in the order sent. */
  parameters: [string, string][];
  /** Names in lower case. */
  headers: Record<string, string | string[] | undefined>;
}

export interface RunplanProxyStandIn {
  server: Server;
  port: number;
  /** Base address with a trailing slash. */
  url: string;
  token: string;
  setSwitches(switches?: StandInSwitches): void;
  requests(): RecordedRequest[];
  clearRequests(): void;
  close(): Promise<void>;
}

export declare function startRunplanProxyStandIn(options?: {
  port?: number;
  host?: string;
  token?: string;
  fixturesDir?: string;
  switches?: StandInSwitches;
}): Promise<RunplanProxyStandIn>;
