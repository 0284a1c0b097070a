import type { Server } from 'node:https';

import type { LoopbackCertificate } from './loopback-certificate.mjs';

export declare const REGISTRATION_SERVER_PASSWORD: string;
export declare const DRIVER_LOGIN: string;
export declare const DRIVER_PASSWORD: string;
export declare const DRIVER_USER_ID: string;
export declare const LOGIN_DIGEST: string;

export type RegistrationOperation =
  | 'checkPassword'
  | 'preRegisterDevice'
  | 'appLogin'
  | 'getLoginData'
  | 'personalizedLogin'
  | 'bind'
  | 'unbind'
  | 'getRunplanAuthToken';

export interface RegistrationSwitches {
  refuse?: boolean;
  hang?: boolean;
  status?: number;
  delayMs?: number;
  times?: number;
  operations?: RegistrationOperation[];
}

export interface RecordedRegistrationRequest {
  operation: RegistrationOperation | null;
  method: string;
  path: string;
  /** Decoded name and value pairs in the order sent. */
  fields: [string, string][];
  /** Names in lower case. */
  headers: Record<string, string | string[] | undefined>;
}

export interface RegistrationServerStandIn {
  server: Server;
  port: number;
  /** "https://" with host and port. */
  url: string;
  /** PEM of the certificate it serves. */
  certificate: string;
  /** What the user types as the server address: host and port, no scheme. */
  serverAddress: string;
  serverPassword: string;
  users: { loginName: string; password: string }[];
  setSwitches(tenant?: string, switches?: RegistrationSwitches): void;
  requests(tenant?: string): RecordedRegistrationRequest[];
  clearRequests(tenant?: string): void;
  close(): Promise<void>;
}

export declare function loginPasswordHash(storedHash: string, challenge: string): string;

export declare function startRegistrationServerStandIn(options?: {
  port?: number;
  host?: string;
  serverPassword?: string;
  users?: { loginName: string; password: string; userId: string }[];
  bcryptCost?: number;
  runplanProxy?: { url: string; token: string };
  advisoryProxy?: { url: string; issueTicket(trainNumber: string, trainDate: string): string; revokeTickets(trainNumber?: string, trainDate?: string): void };
  /** Without it, one is made at start. */
  certificate?: LoopbackCertificate;
}): Promise<RegistrationServerStandIn>;

export declare function runplanProxyTokenOf(runplanProxy: { token: string }, tenantName: string): string;
