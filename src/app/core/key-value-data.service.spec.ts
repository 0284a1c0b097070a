/*
 * Checks through two in-memory fake stores where the service puts its entries, how its key streams
 * follow writes, and which texts a failure carries. Fresh fakes and a silenced console are set up
 * before each test, while the service comes into being only when a test calls create(). A test can
 * therefore fill a store's raw entries or arrange a failure first, then act through the service
 * and compare raw contents, stream values and console output.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { KeyValueDataService } from './key-value-data.service';
import { FakeKeyValueStore, KeyValueOperation, provideFakeKeyValueStores } from './platform/key-value.fake';

describe('KeyValueDataService', () => {
  let plain: FakeKeyValueStore;
  let protectedStore: FakeKeyValueStore;
  let consoleError: ReturnType<typeof vi.spyOn>;

  function create(): KeyValueDataService {
    return TestBed.inject(KeyValueDataService);
  }

  // Subscribes without ever unsubscribing, so the returned array keeps growing as the service
  // pushes values. A key stream hands over its current value during subscribe, which is why a test
  // finds the first value in the array without waiting.
  function collect(stream: Observable<unknown>): unknown[] {
    const values: unknown[] = [];
    stream.subscribe((value) => values.push(value));
    return values;
  }

  beforeEach(() => {
    const fakes = provideFakeKeyValueStores();
    plain = fakes.plain;
    protectedStore = fakes.protectedStore;
    // The service writes each failure to the console before it rethrows. The spy keeps that out of
    // the test output and records the calls for the tests that check them.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: fakes.providers });
  });

  afterEach(() => vi.restoreAllMocks());

  describe('the two secret entries', () => {
    // The mixed value, with a plus sign, a null and a number inside an array, must survive the way
    // into JSON text and back. The key listing must show the entry once, under the name the caller
    // used.
    it.each(['device.registered', 'auth.authenticationCredentials'])(
      'keeps %s in the protected store only and reads it back unchanged',
      async (key) => {
        const service = create();
        const value = { zoltSecret: 'secret-1', tokens: ['t+1', null, 3] };
        await service.setValue(key, value);
        expect(plain.raw.has(key)).toBe(false);
        expect(protectedStore.raw.get(key)).toBe(JSON.stringify(value));
        expect(await service.getValue(key)).toEqual(value);
        expect(await service.getKeys()).toEqual([key]);
      },
    );

    it('keeps every other entry in the plain store', async () => {
      const service = create();
      await service.setValue('user.registered', { userId: 'u1' });
      expect(protectedStore.raw.size).toBe(0);
      expect(JSON.parse(plain.raw.get('user.registered')!)).toEqual({ userId: 'u1' });
    });

    it('lists and clears the keys of both stores', async () => {
      const service = create();
      await service.setValue('device.registered', { zoltSecret: 's' });
      await service.setValue('user.registered', { userId: 'u' });
      // Sorted because the order in which the two stores contribute their keys is not part of what
      // is checked.
      expect((await service.getKeys()).sort()).toEqual(['device.registered', 'user.registered']);
      await service.removeAll();
      expect(await service.getKeys()).toEqual([]);
    });

    // Losing the protected store may cost only its own entries: user.registered is still written
    // and read, while device.registered fails with the service's fixed message.
    it('keeps the plain entries usable when the protected store cannot be created', async () => {
      protectedStore.fail.add('create');
      const service = create();
      await service.setValue('user.registered', { userId: 'u' });
      expect(await service.getValue('user.registered')).toEqual({ userId: 'u' });
      await expect(service.getValue('device.registered')).rejects.toThrow('Failed to get value from storage');
    });

    // The device entry does exist in the protected store, yet it is left out of the listing
    // without an error and without a console line. A caller cannot tell from the keys alone that
    // the protected store was unavailable.
    it('lists the plain keys when the protected store cannot be created', async () => {
      plain.raw.set('user.registered', JSON.stringify({ userId: 'u' }));
      plain.raw.set('settings.darkMode', 'true');
      protectedStore.raw.set('device.registered', JSON.stringify({ zoltSecret: 's' }));
      protectedStore.fail.add('create');
      const service = create();
      expect((await service.getKeys()).sort()).toEqual(['settings.darkMode', 'user.registered']);
      expect(consoleError).not.toHaveBeenCalled();
    });

    // Counterpart of the case above: a store that cannot be created is passed over, but one that
    // exists and fails to list its keys makes the whole listing fail, although the plain keys
    // could be read.
    it('still fails the listing when the protected store was created but cannot list its keys', async () => {
      plain.raw.set('user.registered', JSON.stringify({ userId: 'u' }));
      protectedStore.fail.add('keys');
      await expect(create().getKeys()).rejects.toThrow('Failed to get storage keys');
    });
  });

  describe('key streams', () => {
    it('gives a first listener the stored value and later calls the same stream', async () => {
      plain.raw.set('user.registered', JSON.stringify({ userId: 'u' }));
      const service = create();
      const first = await service.listen('user.registered');
      expect(await service.listen('user.registered')).toBe(first);
      expect(await firstValueFrom(first)).toEqual({ userId: 'u' });
    });

    // Nothing is stored under k, so each listener first receives undefined on subscribing. The
    // later write reaches both through the one shared subject, a before b.
    it('delivers a set value to every listener, in subscription order', async () => {
      const service = create();
      const order: string[] = [];
      (await service.listen('k')).subscribe((value) => order.push(`a:${String(value)}`));
      (await service.listen('k')).subscribe((value) => order.push(`b:${String(value)}`));
      await service.setValue('k', 'v');
      expect(order).toEqual(['a:undefined', 'b:undefined', 'a:v', 'b:v']);
    });

    it('does not let a slow first read overwrite a value set meanwhile', async () => {
      const service = create();
      // Deliberately not awaited: listen registers its stream before the read ends, so the write
      // below already finds it and pushes "newer". If the read finishes afterwards, it sees that
      // the stream has a value and drops its own result.
      const listening = service.listen('k');
      await service.setValue('k', 'newer');
      expect(collect(await listening)).toEqual(['newer']);
    });

    // Both calls empty the entry but leave different traces. Clearing stores null under the key
    // and pushes null; removing deletes the key and pushes undefined, the same value a listener
    // gets for a key that was never stored.
    it.each([
      ['clearValue keeps the key with null', (service: KeyValueDataService) => service.clearValue('k'), null, true],
      ['removeValue removes the key', (service: KeyValueDataService) => service.removeValue('k'), undefined, false],
    ])('%s and pushes it', async (_case, act, pushed, stillStored) => {
      const service = create();
      await service.setValue('k', 'v');
      const values = collect(await service.listen('k'));
      await act(service);
      expect(values).toEqual(['v', pushed]);
      expect(plain.raw.has('k')).toBe(stillStored);
    });

    // One key lives in the plain store and one in the protected store, which shows that the push
    // goes by the streams handed out and not by the store behind them.
    it('pushes absent into every stream on removeAll', async () => {
      const service = create();
      await service.setValue('a', 1);
      await service.setValue('device.registered', { zoltSecret: 's' });
      const a = collect(await service.listen('a'));
      const device = collect(await service.listen('device.registered'));
      await service.removeAll();
      expect(a).toEqual([1, undefined]);
      expect(device).toEqual([{ zoltSecret: 's' }, undefined]);
    });
  });

  describe('failures', () => {
    // Each row holds the service method, the store operation made to fail, the call, the console
    // line and the error message. The listen row has the texts of getValue because it reads
    // through it. The clearValue row fails on "set", since it writes null, but reports a removal
    // because it shares its error handling with removeValue.
    it.each<[string, KeyValueOperation, (service: KeyValueDataService) => Promise<unknown>, string, string]>([
      ['getValue', 'get', (s) => s.getValue('k'), 'Failed to get value for key "k" from storage:', 'Failed to get value from storage'],
      ['listen', 'get', (s) => s.listen('k'), 'Failed to get value for key "k" from storage:', 'Failed to get value from storage'],
      ['setValue', 'set', (s) => s.setValue('k', 1), 'Failed to set value for key "k" to storage:', 'Failed to set value for key "k" to storage'],
      ['removeValue', 'remove', (s) => s.removeValue('k'), 'Failed to remove key "k" from storage:', 'Failed to remove key "k" from storage'],
      ['clearValue', 'set', (s) => s.clearValue('k'), 'Failed to remove key "k" from storage:', 'Failed to remove key "k" from storage'],
      ['getKeys', 'keys', (s) => s.getKeys(), 'Failed to get storage keys:', 'Failed to get storage keys'],
      ['removeAll', 'clear', (s) => s.removeAll(), 'Failed to clear storage:', 'Failed to clear storage'],
    ])('%s reports a failure below with its fixed texts', async (_operation, failing, act, line, message) => {
      plain.fail.add(failing);
      const service = create();
      // An Error as expectation compares the whole message, where a string would be content with a
      // part of it.
      await expect(act(service)).rejects.toThrow(new Error(message));
      expect(consoleError).toHaveBeenCalledWith(line, expect.any(Error));
    });

    // The push comes after the awaited write, so a rejected write never reaches it and listeners
    // keep the value that is still stored.
    it('leaves a stream unchanged when the write fails', async () => {
      const service = create();
      await service.setValue('k', 'old');
      const values = collect(await service.listen('k'));
      plain.fail.add('set');
      await expect(service.setValue('k', 'new')).rejects.toThrow();
      expect(values).toEqual(['old']);
    });

    // A failed first read removes the key's stream and its remembered promise. Were the rejected
    // promise kept, the second listen would return it again even though the store has recovered.
    it('makes a later listen read again after a failed first one', async () => {
      plain.raw.set('k', '"v"');
      plain.fail.add('get');
      const service = create();
      await expect(service.listen('k')).rejects.toThrow();
      plain.fail.delete('get');
      expect(await firstValueFrom(await service.listen('k'))).toBe('v');
    });

    // The dependence runs one way: without the plain store even device.registered, an entry of the
    // protected store, cannot be written.
    it('fails every operation when the store cannot be created', async () => {
      plain.fail.add('create');
      const service = create();
      await expect(service.getValue('k')).rejects.toThrow('Failed to get value from storage');
      await expect(service.setValue('device.registered', {})).rejects.toThrow('Failed to set value for key');
    });
  });
});
