/**
 * Types the making, keeping and trusting of a self-signed certificate and its key.
 */
export interface LoopbackCertificate {
  /** PEM of the private key. */
  key: string;
  /** PEM of the certificate. */
  cert: string;
}

export declare const SHARED_CERTIFICATE_VARIABLE: string;

export declare function createLoopbackCertificate(options?: { days?: number }): Promise<LoopbackCertificate>;
export declare function createLoopbackCertificateApart(): LoopbackCertificate;
export declare function spkiSha256(cert: string): string;
/**
 * Skips undefined entries; with none left it returns no switch at all.
 */
export declare function chromiumTrustArguments(certs: (string | undefined)[]): string[];
export declare function sharedLoopbackCertificate(): Promise<LoopbackCertificate>;
/**
 * Reuses the stored pair only if the key matches and over seven days remain.
 */
export declare function keptLoopbackCertificate(directory: string): Promise<LoopbackCertificate & { made: boolean }>;
export declare function fetchTrusting(cert: string): typeof fetch;
