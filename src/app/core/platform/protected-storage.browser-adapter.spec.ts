/*
 * Runs both protected stores against in-memory backends. The browser cases write through the
 * storage and then look into `backend.raw`, the JSON texts beneath it, to see what is really kept,
 * or change those texts before reading back. One case wires the same storage and backend into
 * `KeyValueDataService`, so plain and protected entries meet in one map. The device cases check
 * the texts handed to the plugin and the error for one that cannot be parsed.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueDataService } from '../key-value-data.service';
import { FakeKeyValueStore } from './key-value.fake';
import { KEY_VALUE_STORE } from './key-value.port';
import { BrowserProtectedStorage, ProtectionKeySource } from './protected-storage.browser-adapter';
import { DeviceProtectedStorage, SecureStoragePlugin } from './protected-storage.device-adapter';
import { PROTECTED_STORAGE } from './protected-storage.port';

class MemoryProtectionKey implements ProtectionKeySource {
  /**
   * The promise is made once per instance, so `set` and `get` of one storage work with the same
   * key; a key generated on each call could not decrypt what an earlier one encrypted.
   */
  readonly key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

  getKey(): Promise<CryptoKey> {
    return this.key;
  }
}

const REGISTRATION = { zoltSecret: 'zolt-secret-4711', serverUrl: 'registration.example:8443/tenant' };
const CREDENTIALS = [
  { authenticationToken: 'runplan-token-0815', displayName: 'Bahn', isDefault: true, requestBaseUrl: 'https://p/' },
];

describe('BrowserProtectedStorage', () => {
  let backend: FakeKeyValueStore;
  let storage: BrowserProtectedStorage;

  beforeEach(() => {
    backend = new FakeKeyValueStore();
    storage = new BrowserProtectedStorage(backend, new MemoryProtectionKey());
  });

  it('reads back what it stored while the backend holds only ciphertext', async () => {
    await storage.set('device.registered', REGISTRATION);
    expect(await storage.get('device.registered')).toEqual(REGISTRATION);
    const raw = backend.raw.get('device.registered')!;
    expect(raw).not.toContain('zolt-secret');
    expect(raw).not.toContain('registration.example');
    expect(JSON.parse(raw)).toEqual({ protectedWith: 'AES-GCM', iv: expect.any(String), data: expect.any(String) });
  });

  // Key, entry name and value are equal in both writes, so only the IV can make the texts differ.
  // AES-GCM loses its protection when an IV repeats under one key.
  it('uses a fresh IV for every write', async () => {
    await storage.set('k', 'same');
    const first = backend.raw.get('k');
    await storage.set('k', 'same');
    expect(backend.raw.get('k')).not.toBe(first);
  });

  // Each row gives a name, a change to the raw backend and the entry to read afterwards. The moved
  // envelope is intact, but its entry name went into the encryption as additional data, so
  // decrypting under another name fails. The clear value already fails the envelope's shape check.
  // The changes are functions because `backend` is only assigned in `beforeEach`, after this table
  // is built.
  it.each([
    [
      'ciphertext moved to another entry',
      async () => backend.raw.set('auth.authenticationCredentials', backend.raw.get('device.registered')!),
      'auth.authenticationCredentials',
    ],
    [
      'a changed ciphertext',
      async () => {
        // "A" stands for 0 and "B" for 1 in Base64, so the text stays decodable and equally long,
        // and the refusal comes from the GCM tag, not from the decoding.
        const envelope = JSON.parse(backend.raw.get('device.registered')!);
        // Another first character whatever the random IV made of it: the first byte's bits change.
        envelope.data = `${envelope.data.startsWith('A') ? 'B' : 'A'}${envelope.data.slice(1)}`;
        backend.raw.set('device.registered', JSON.stringify(envelope));
      },
      'device.registered',
    ],
    ['a value left in clear', async () => backend.raw.set('device.registered', JSON.stringify(REGISTRATION)), 'device.registered'],
  ])('refuses %s', async (_case, tamper, key) => {
    await storage.set('device.registered', REGISTRATION);
    await tamper();
    await expect(storage.get(key)).rejects.toThrow();
  });

  it('reads a key never written as absent and lists and clears only its own entries', async () => {
    expect(await storage.get('device.registered')).toBeUndefined();
    // Put in beside the storage as plain JSON: it lacks the envelope's fields, so `keys()` passes
    // over it and `clear()`, which removes what `keys()` lists, leaves it.
    backend.raw.set('user.registered', '{"userId":"u"}');
    await storage.set('device.registered', REGISTRATION);
    expect(await storage.keys()).toEqual(['device.registered']);
    await storage.clear();
    expect([...backend.raw.keys()]).toEqual(['user.registered']);
  });

  it('fails without Web Crypto rather than storing in clear', async () => {
    // `null` must be passed explicitly: `undefined` would bring in the constructor's default, the
    // platform's own Web Crypto.
    const withoutCrypto = new BrowserProtectedStorage(backend, new MemoryProtectionKey(), null);
    await expect(withoutCrypto.set('device.registered', REGISTRATION)).rejects.toThrow(/secure origin/);
    expect(backend.raw.size).toBe(0);
  });

  it('keeps the secrets of the key-value layer out of the raw backend', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: backend },
        { provide: PROTECTED_STORAGE, useValue: storage },
      ],
    });
    const service = TestBed.inject(KeyValueDataService);
    await service.setValue('device.registered', REGISTRATION);
    await service.setValue('auth.authenticationCredentials', CREDENTIALS);
    await service.setValue('user.registered', { userId: 'driver-1' });

    const everything = JSON.stringify([...backend.raw.entries()]);
    for (const secret of ['zolt-secret-4711', 'runplan-token-0815']) {
      expect(everything).not.toContain(secret);
    }
    // Shows that plain entries do reach this backend, so the missing secrets above are not owed to
    // an empty map.
    expect(everything).toContain('driver-1');
    expect(await service.getValue('auth.authenticationCredentials')).toEqual(CREDENTIALS);
    expect((await service.getKeys()).sort()).toEqual([
      'auth.authenticationCredentials',
      'device.registered',
      'user.registered',
    ]);
  });
});

describe('DeviceProtectedStorage', () => {
  function plugin(): SecureStoragePlugin & { items: Map<string, string> } {
    const items = new Map<string, string>();
    return {
      items,
      // A `Map` gives `undefined` for a missing key, while the plugin's contract is `null`, which
      // the adapter turns back into `undefined`.
      getItem: (key) => Promise.resolve(items.get(key) ?? null),
      setItem: (key, value) => Promise.resolve(void items.set(key, value)),
      removeItem: (key) => Promise.resolve(void items.delete(key)),
      keys: () => Promise.resolve([...items.keys()]),
      clear: () => Promise.resolve(items.clear()),
    };
  }

  it('passes JSON text to the plugin, so dates, null and absence survive as they were', async () => {
    const secure = plugin();
    const storage = new DeviceProtectedStorage(secure);
    await storage.set('a', '2025-05-13T10:00:00.000Z');
    // Stored as the text `null`, which differs from the plugin's `null` for an absent item; that
    // keeps "b" and "c" apart below.
    await storage.set('b', null);
    expect(secure.items.get('a')).toBe('"2025-05-13T10:00:00.000Z"');
    expect(await storage.get('a')).toBe('2025-05-13T10:00:00.000Z');
    expect(await storage.get('b')).toBeNull();
    expect(await storage.get('c')).toBeUndefined();
  });

  it('does not quote a damaged item in its error', async () => {
    const secure = plugin();
    // The closing brace is missing, so parsing fails on a text that contains the secret.
    secure.items.set('device.registered', '{"zoltSecret":"zolt-secret-4711"');
    const failure = await new DeviceProtectedStorage(secure).get('device.registered').catch((error: Error) => error);
    expect(String(failure)).toContain('device.registered');
    expect(String(failure)).not.toContain('zolt-secret');
  });
});
