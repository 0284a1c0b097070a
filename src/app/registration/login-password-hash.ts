import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** The digest the registration server takes over the bcrypt hash and the challenge. */
export const LOGIN_PASSWORD_DIGEST: (message: Uint8Array) => Uint8Array = sha256;

/**
 * The server's salts carry PHP's "$2y$" marker, which the bcrypt library spells "$2a$" (the same
 * algorithm); the server digests the hash in its own spelling. Hashing runs asynchronously, in
 * slices, so the screen stays live.
 */
export async function hashLoginPassword(challenge: unknown, bcryptSalt: unknown, password: string): Promise<string> {
  let bcryptHash: string;
  try {
    if (typeof challenge !== 'string' || typeof bcryptSalt !== 'string') {
      throw new TypeError('challenge and salt must be texts');
    }
    // Only a login needs the bcrypt library, so it is left out of the first script.
    const { default: bcrypt } = await import('bcryptjs');
    bcryptHash = await bcrypt.hash(password, bcryptSalt.replace('$2y$', '$2a$'));
  } catch {
    throw new Error('Could not encrypt password');
  }
  const message = `${bcryptHash.replace('$2a$', '$2y$')}${challenge}`;
  return bytesToHex(LOGIN_PASSWORD_DIGEST(new TextEncoder().encode(message)));
}
