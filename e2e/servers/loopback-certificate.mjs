// The certificate of a stand-in that speaks https on loopback, made with a key of its own for
// 127.0.0.1, localhost and ::1. Clients trust exactly this certificate and nothing more: Chromium
// through the SHA-256 of its public key (`--ignore-certificate-errors-spki-list`), Node by taking it
// as its only certificate authority.
//
// `node e2e/servers/loopback-certificate.mjs` prints a fresh certificate as JSON.
import { execFileSync } from 'node:child_process';
import { X509Certificate, createHash, createPrivateKey } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generate } from 'selfsigned';
import { Agent } from 'undici';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A clock a little behind must not find the certificate not yet valid. */
const BACKDATING_MS = 60 * 60 * 1000;
/** A kept certificate is replaced when it would expire within this. */
const RENEWAL_MARGIN_MS = 7 * DAY_MS;

/** This file, from the workspace root, where the tests and tools run. */
const THIS_SCRIPT = join('e2e', 'servers', 'loopback-certificate.mjs');

/** Carries one certificate from the process that made it to the processes it starts. */
export const SHARED_CERTIFICATE_VARIABLE = 'STAND_IN_LOOPBACK_CERTIFICATE';

export async function createLoopbackCertificate({ days = 2 } = {}) {
  const notBeforeDate = new Date(Date.now() - BACKDATING_MS);
  const notAfterDate = new Date(notBeforeDate.getTime() + BACKDATING_MS + days * DAY_MS);
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/**
 * The same, made by a Node process of its own, for callers whose globals are not Node's: under jsdom
 * Web Crypto refuses the byte arrays that the certificate library hands it.
 */
export function createLoopbackCertificateApart() {
  return JSON.parse(execFileSync(process.execPath, [THIS_SCRIPT], { encoding: 'utf8' }));
}

/** Base64 of the SHA-256 of the certificate's public key (SubjectPublicKeyInfo, DER). */
export function spkiSha256(cert) {
  const publicKey = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(publicKey).digest('base64');
}

/** Chromium's switches that trust these certificates and no other one with an error. */
export function chromiumTrustArguments(certs) {
  const list = certs.filter(Boolean).map(spkiSha256);
  return list.length === 0 ? [] : [`--ignore-certificate-errors-spki-list=${list.join(',')}`];
}

/**
 * One certificate for a whole test run: the first process that asks makes it and hands it on, through
 * the environment, to every process it starts afterwards (the served stand-ins, the test workers).
 */
export async function sharedLoopbackCertificate() {
  const shared = process.env[SHARED_CERTIFICATE_VARIABLE];
  if (shared) {
    return JSON.parse(shared);
  }
  const certificate = await createLoopbackCertificate();
  process.env[SHARED_CERTIFICATE_VARIABLE] = JSON.stringify(certificate);
  return certificate;
}

/**
 * A certificate kept in `directory` across starts, so that a browser that accepted it once goes on
 * accepting it; made anew when missing, unreadable or about to expire.
 */
export async function keptLoopbackCertificate(directory) {
  const keyFile = join(directory, 'key.pem');
  const certFile = join(directory, 'cert.pem');
  if (existsSync(keyFile) && existsSync(certFile)) {
    try {
      const kept = { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
      const certificate = new X509Certificate(kept.cert);
      const validTo = Date.parse(certificate.validTo);
      if (certificate.checkPrivateKey(createPrivateKey(kept.key)) && validTo - Date.now() > RENEWAL_MARGIN_MS) {
        return { ...kept, made: false };
      }
    } catch {
      // A damaged pair is replaced below.
    }
  }
  const certificate = await createLoopbackCertificate({ days: 365 });
  mkdirSync(directory, { recursive: true });
  writeFileSync(keyFile, certificate.key, { mode: 0o600 });
  chmodSync(keyFile, 0o600);
  writeFileSync(certFile, certificate.cert);
  return { ...certificate, made: true };
}

/**
 * Node's `fetch` as it is now, trusting this certificate alone, for test code that speaks to the
 * stand-in from Node; it may then stand in for the global `fetch` itself.
 */
export function fetchTrusting(cert) {
  const nodeFetch = globalThis.fetch;
  const dispatcher = new Agent({ connect: { ca: cert } });
  return (input, init = {}) => nodeFetch(input, { ...init, dispatcher });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.stdout.write(JSON.stringify(await createLoopbackCertificate()));
}
