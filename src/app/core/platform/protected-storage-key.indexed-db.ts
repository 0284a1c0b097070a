/*
 * Supplies one lasting encryption key to the protected storage. A request first looks for a stored
 * key and only generates one when none is found, then stores it in a second transaction that
 * checks again. The key's promise is remembered per instance, while the database is opened for a
 * single load and closed afterwards, whether or not that load succeeded.
 */
import type { ProtectionKeySource } from './protected-storage.browser-adapter';

const DATABASE_NAME = 'tresk-protected-storage';
const OBJECT_STORE = 'keys';
const KEY_NAME = 'protected-entries';

/**
 * The AES-GCM key of the protected entries, made once per browser profile as a non-extractable key and
 * kept in IndexedDB, which stores the key object itself rather than its bytes.
 */
export class IndexedDbProtectionKey implements ProtectionKeySource {
  /**
   * Holds the promise rather than the key, so calls made during the first load share it instead of
   * each generating a key.
   */
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly indexedDb: IDBFactory | null = globalThis.indexedDB ?? null,
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  ) {}

  getKey(): Promise<CryptoKey> {
    this.key ??= this.load().catch((error: unknown) => {
      // A failure here (a blocked database, say) may pass; the next use tries again.
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async load(): Promise<CryptoKey> {
    if (!this.indexedDb || !this.subtle) {
      throw new Error('IndexedDB and Web Crypto are needed to protect stored secrets');
    }
    const database = await openDatabase(this.indexedDb);
    try {
      const existing = await readKey(database);
      if (existing) {
        return existing;
      }
      // Generated between two transactions, because an IndexedDB transaction commits by itself
      // once it has no pending requests and would not outlast this await.
      const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return await storeKeyUnlessPresent(database, fresh);
    } finally {
      database.close();
    }
  }
}

function openDatabase(indexedDb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDb.open(DATABASE_NAME, 1);
    // Runs only when the browser has no database at version 1 yet; a change to the stores needs a
    // higher version number.
    request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('The protected storage database is blocked'));
  });
}

function readKey(database: IDBDatabase): Promise<CryptoKey | undefined> {
  return new Promise((resolve, reject) => {
    const request = database.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(KEY_NAME);
    // A stored value that is not a key counts as absent, so a fresh key later replaces it.
    request.onsuccess = () => resolve(isCryptoKey(request.result) ? request.result : undefined);
    request.onerror = () => reject(request.error);
  });
}

/** Two tabs may both have made a key; inside one transaction the first one stored wins. */
function storeKeyUnlessPresent(database: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(OBJECT_STORE, 'readwrite');
    const store = transaction.objectStore(OBJECT_STORE);
    // If tab A stored its key first, tab B's lookup finds it and B returns A's key, dropping its
    // own.
    let kept = fresh;
    const lookup = store.get(KEY_NAME);
    lookup.onsuccess = () => {
      if (isCryptoKey(lookup.result)) {
        kept = lookup.result;
      } else {
        store.put(fresh, KEY_NAME);
      }
    };
    // Resolves on completion rather than when the put succeeds, since the transaction could still
    // abort and the key would be lost after use.
    transaction.oncomplete = () => resolve(kept);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Storing the protection key was aborted'));
  });
}

/**
 * Tests the shape of the value, not its class.
 */
function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}
