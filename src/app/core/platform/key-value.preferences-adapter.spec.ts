/*
 * Runs the adapter against the real Preferences plugin, whose web implementation writes to
 * localStorage, so the tests can inspect the stored text directly as well as through the adapter.
 */
import { Preferences } from '@capacitor/preferences';

import { PreferencesKeyValueStore } from './key-value.preferences-adapter';

describe('PreferencesKeyValueStore over the browser implementation', () => {
  const store = new PreferencesKeyValueStore(Preferences);

  // The store is shared by both tests, so leftover entries would show up in the next one's
  // `keys()`.
  beforeEach(() => localStorage.clear());

  it('keeps structured values as JSON text and tells null from absent', async () => {
    await store.set('user.registered', { userId: 'u', roles: ['driver'], active: true });
    await store.set('device.cleared', null);
    // The plugin puts its group name before the key; `keys()` below returns the names without it.
    expect(localStorage.getItem('CapacitorStorage.user.registered')).toBe('{"userId":"u","roles":["driver"],"active":true}');
    expect(await store.get('user.registered')).toEqual({ userId: 'u', roles: ['driver'], active: true });
    expect(await store.get('device.cleared')).toBeNull();
    expect(await store.get('never.written')).toBeUndefined();
    // Sorted because the order of the keys is not fixed.
    expect((await store.keys()).sort()).toEqual(['device.cleared', 'user.registered']);
  });

  it('removes and clears', async () => {
    await store.set('a', 1);
    await store.set('b', 2);
    await store.remove('a');
    expect(await store.keys()).toEqual(['b']);
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });
});
