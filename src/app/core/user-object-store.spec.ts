/*
 * Exercises the key-value layers from the scoped store up to single object entries, on in-memory
 * fakes. Tests write JSON text straight into a fake's `raw` map or read it back there, which shows
 * the real key and which of the two stores holds it. In these tests the scopes `device` and `auth`
 * live in the protected store and `user` in the plain one.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { ObjectStoreEntry } from './object-store-entry';
import { FakeKeyValueStore, provideFakeKeyValueStores } from './platform/key-value.fake';
import { ScopedKeyValueStore } from './scoped-key-value-store';
import { UserObjectStore } from './user-object-store';

/**
 * Changing the scope is enough, because `keyGenerator` reads `this.scope` on each call:
 * "registered" then lands under "device.registered" instead of "user.registered".
 */
class DeviceObjectStore extends UserObjectStore {
  override scope = 'device';
}

describe('scoped and object stores', () => {
  let plain: FakeKeyValueStore;
  let protectedStore: FakeKeyValueStore;

  beforeEach(() => {
    const fakes = provideFakeKeyValueStores();
    plain = fakes.plain;
    protectedStore = fakes.protectedStore;
    TestBed.configureTestingModule({ providers: fakes.providers });
  });

  // The stores are made with `new`, not by the injector, so they need this context to reach the
  // fakes provided in `beforeEach`.
  function build<T>(make: () => T): T {
    return TestBed.runInInjectionContext(make);
  }

  it('reads the key "registered" of the scope "device" from "device.registered"', async () => {
    protectedStore.raw.set('device.registered', JSON.stringify({ zoltSecret: 's' }));
    const store = build(() => new ScopedKeyValueStore());
    expect(store.getScopedKey('registered', 'device')).toBe('device.registered');
    expect(await store.get('registered', 'device')).toEqual({ zoltSecret: 's' });
  });

  it('lists only the keys of the scope itself, without the prefix', async () => {
    protectedStore.raw.set('auth.authenticationCredentials', '[]');
    protectedStore.raw.set('device.registered', '{}');
    // Two near misses: "authority.setting" and the bare key "auth" both begin with the scope's
    // name but not with "auth.", so a prefix test without the dot would list them wrongly.
    plain.raw.set('authority.setting', '1');
    plain.raw.set('auth', '1');
    const store = build(() => new ScopedKeyValueStore());
    expect(await store.getKeys('auth')).toEqual(['authenticationCredentials']);
  });

  it('removes the keys of one scope only and tells their listeners', async () => {
    plain.raw.set('user.a', '1');
    plain.raw.set('user.b', '2');
    plain.raw.set('users.c', '3');
    const store = build(() => new ScopedKeyValueStore());
    const seen: unknown[] = [];
    // Listening starts with the current value, 1, before anything changes; the removal then
    // arrives as undefined. The key "users.c" must survive because its scope is `users`.
    (await store.listen('a', 'user')).subscribe((value) => seen.push(value));
    await store.removeAll('user');
    expect([...plain.raw.keys()]).toEqual(['users.c']);
    expect(seen).toEqual([1, undefined]);
  });

  it.each([undefined, null, false, 0, ''])('reads the stored value %s as an empty object', async (stored) => {
    // For undefined the key is not written at all, which covers the missing entry; the other
    // values are stored as JSON and replaced on reading because they are falsy.
    if (stored !== undefined) {
      plain.raw.set('user.profile', JSON.stringify(stored));
    }
    const store = build(() => new UserObjectStore());
    expect(await store.getObject('profile')).toEqual({});
  });

  // Callers must use the returned object: without a given one the field exists only there. With
  // one, `toBe` demands the same instance, so the caller's own object is changed.
  it('gives a new object from addData without one, and changes the given one otherwise', () => {
    const store = build(() => new UserObjectStore());
    expect(store.addData('a', undefined, 1)).toEqual({ a: 1 });
    const object = { b: 2 };
    expect(store.addData('a', object, 1)).toBe(object);
    expect(object).toEqual({ b: 2, a: 1 });
  });

  describe('ObjectStoreEntry', () => {
    it('stores an object with only that field when setField runs on a fresh entry', async () => {
      const entry = build(() => new ObjectStoreEntry<{ zoltSecret: string; serverUrl: string }>(new DeviceObjectStore(), 'registered'));
      await entry.setField('zoltSecret', 's');
      // Reading the raw map proves that nothing but the set field was written. The second
      // `setField` must then keep the first field, so it has to build on the stored object.
      expect(JSON.parse(protectedStore.raw.get('device.registered')!)).toEqual({ zoltSecret: 's' });
      await entry.setField('serverUrl', 'host');
      expect(await entry.get()).toEqual({ zoltSecret: 's', serverUrl: 'host' });
    });

    it('sets, listens to and deletes its object', async () => {
      const entry = build(() => new ObjectStoreEntry<{ userId: string }>(new UserObjectStore(), 'registered'));
      const seen: unknown[] = [];
      (await entry.listen()).subscribe((value) => seen.push(value));
      await entry.set({ userId: 'u' });
      await entry.delete();
      // A missing object looks different by route: listeners receive undefined, both before the
      // first `set` and after `delete`, while `get` returns an empty object.
      expect(seen).toEqual([undefined, { userId: 'u' }, undefined]);
      expect(await entry.get()).toEqual({});
      expect(await firstValueFrom(await entry.listen())).toBeUndefined();
    });

    it('sees the entries of another store of the same scope', async () => {
      // The entries have separate store instances and share just the scope and object type, so the
      // value has to travel through the common key "device.registered".
      const [one, two] = build(() => [
        new ObjectStoreEntry(new DeviceObjectStore(), 'registered'),
        new ObjectStoreEntry(new DeviceObjectStore(), 'registered'),
      ]);
      await one.set({ zoltSecret: 's' });
      expect(await two.get()).toEqual({ zoltSecret: 's' });
    });
  });
});
