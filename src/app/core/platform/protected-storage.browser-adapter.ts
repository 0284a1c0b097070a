import { base64ToBytes, bytesToBase64 } from '../document-digest';
import { parseStoredJson } from './key-value-json';
import type { KeyValuePort } from './key-value.port';

/** Hands out the one AES-GCM key of the protected entries. */
export interface ProtectionKeySource {
  getKey(): Promise<CryptoKey>;
}

const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;

/** What lies in the backing store in place of a protected value. */
interface ProtectedEnvelope {
  readonly protectedWith: typeof ALGORITHM;
  readonly iv: string;
  readonly data: string;
}

/*
 * Where this protection ends: the AES key is created non-extractable and kept in IndexedDB, so no script
 * can read its bytes, and the backing store (localStorage) holds only ciphertext, bound to its key name so
 * that entries cannot be swapped. It does not stand against code running in the application's own origin,
 * which can have the browser decrypt with the key, nor against someone holding the browser profile itself:
 * key and ciphertext lie side by side in it, guarded only by the operating-system account. Only the device
 * form (Keychain/Keystore) keeps the key out of the application's files.
 */
export class BrowserProtectedStorage implements KeyValuePort {
  constructor(
    private readonly backend: KeyValuePort,
    private readonly keySource: ProtectionKeySource,
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  ) {}

  async create(): Promise<void> {
    await this.keySource.getKey();
  }

  async get(key: string): Promise<unknown> {
    const stored = await this.backend.get(key);
    if (stored === undefined) {
      return undefined;
    }
    if (!isProtectedEnvelope(stored)) {
      throw new Error(`The entry "${key}" is not in its protected form`);
    }
    const clear = await this.crypto().decrypt(
      { name: ALGORITHM, iv: toBuffer(base64ToBytes(stored.iv)), additionalData: encode(key) },
      await this.keySource.getKey(),
      toBuffer(base64ToBytes(stored.data)),
    );
    return parseStoredJson(key, new TextDecoder().decode(clear));
  }

  async set(key: string, value: unknown): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.crypto().encrypt(
      { name: ALGORITHM, iv, additionalData: encode(key) },
      await this.keySource.getKey(),
      encode(JSON.stringify(value ?? null)),
    );
    const envelope: ProtectedEnvelope = {
      protectedWith: ALGORITHM,
      iv: bytesToBase64(iv),
      data: bytesToBase64(new Uint8Array(data)),
    };
    await this.backend.set(key, envelope);
  }

  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (const key of await this.backend.keys()) {
      if (isProtectedEnvelope(await this.backend.get(key))) {
        keys.push(key);
      }
    }
    return keys;
  }

  async clear(): Promise<void> {
    for (const key of await this.keys()) {
      await this.backend.remove(key);
    }
  }

  private crypto(): SubtleCrypto {
    if (!this.subtle) {
      throw new Error('Web Crypto is not available: the application is not served from a secure origin');
    }
    return this.subtle;
  }
}

function isProtectedEnvelope(value: unknown): value is ProtectedEnvelope {
  const envelope = value as ProtectedEnvelope | null;
  return (
    typeof envelope === 'object' &&
    envelope !== null &&
    envelope.protectedWith === ALGORITHM &&
    typeof envelope.iv === 'string' &&
    typeof envelope.data === 'string'
  );
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes as Uint8Array<ArrayBuffer>;
}
