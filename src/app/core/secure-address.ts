const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Loopback traffic never leaves the device; the local stand-in servers listen there. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOST.test(hostname);
}

/**
 * Secrets travel to this address: it must be absolute https, or plain http to a loopback address,
 * the one place where no network lies between client and server.
 */
export function isSecureOrLoopbackAddress(address: unknown): boolean {
  if (typeof address !== 'string') {
    return false;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}
