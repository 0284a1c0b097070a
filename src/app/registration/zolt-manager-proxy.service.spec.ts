import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom } from 'rxjs';

import { LoggerService } from '../core/logger.service';
import { FakeDevice } from '../core/platform/device.fake';
import { DEVICE } from '../core/platform/device.port';
import { FakeKeyValueStore, provideFakeKeyValueStores } from '../core/platform/key-value.fake';
import { DasProxyAuthenticationCredential } from './das-proxy-authentication-credential';
import { ZoltManagerProxyService } from './zolt-manager-proxy.service';

const SERVER = 'registration.example:8443/tenant';
const BASE = 'https://registration.example:8443/tenant/';
const ZOLT_SECRET = 'zolt-secret-4711';
const SESSION_ID = 'session-id-0815';
// The vector of the password hash test: computed apart from this code.
const SALT = '$2y$05$8qKzJ6fPQ3nGtR1wXyZbOu';
const CHALLENGE = 'c3f1a9e0-challenge';
const PASSWORD = 'Geheim+&=42';
const PASSWORD_HASH = '505e0964a76580479e05d582b6444e249f302c850be92a1678908648f5455270';

describe('ZoltManagerProxyService', () => {
  let http: HttpTestingController;
  let device: FakeDevice;
  let plain: FakeKeyValueStore;
  let protectedStore: FakeKeyValueStore;
  let logged: string;

  let storeProviders: Provider[];

  function configure(): void {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEVICE, useValue: device },
        ...storeProviders,
      ],
    });
    http = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => {
    const fakes = provideFakeKeyValueStores();
    plain = fakes.plain;
    protectedStore = fakes.protectedStore;
    storeProviders = fakes.providers;
    device = new FakeDevice();
    device.identifier = 'device-1';
    logged = '';
    for (const method of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...line: unknown[]) => (logged += JSON.stringify(line)));
    }
    configure();
  });

  /** The application started anew over what the stores hold: a new service reads them at start-up. */
  function restart(): void {
    TestBed.resetTestingModule();
    configure();
  }

  afterEach(() => {
    http.verify();
    for (const secret of [ZOLT_SECRET, SESSION_ID, PASSWORD, 'server-password']) {
      expect(logged).not.toContain(secret);
    }
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function storeRegistration(registration: object = { zoltSecret: ZOLT_SECRET, serverUrl: SERVER }): void {
    protectedStore.raw.set('device.registered', JSON.stringify(registration));
  }

  async function started(): Promise<ZoltManagerProxyService> {
    const service = TestBed.inject(ZoltManagerProxyService);
    await firstValueFrom(service.userInitialized$, { defaultValue: undefined });
    return service;
  }

  async function nextRequest(path: string): Promise<TestRequest> {
    return vi.waitFor(() => http.expectOne(`${BASE}${path}`));
  }

  function fields(request: TestRequest): [string, string][] {
    return [...new URLSearchParams(request.request.body as string).entries()];
  }

  describe('device registration', () => {
    it('checks the trimmed server password with the device type', async () => {
      const service = await started();
      const answer = service.checkPassword(`  ${SERVER} `, '  server-password ');
      const request = await nextRequest('capsules/zoltmanager/backend/zoltregisterng/checkPassword');
      expect(fields(request)).toEqual([
        ['password', 'server-password'],
        ['deviceType', 'netbook'],
      ]);
      request.flush({ success: false, backendError: 'wrong password' });
      expect(await answer).toEqual({ success: false, backendError: 'wrong password' });
    });

    it('stores the secret, then the trimmed address, then counts the device as registered', async () => {
      const service = await started();
      const writes = vi.spyOn(protectedStore, 'set');
      const registered = service.registerDevice(` ${SERVER}  `, ' server-password ');
      const request = await nextRequest('capsules/zoltmanager/backend/zoltregisterng/preRegisterDevice');
      expect(fields(request)).toEqual([
        ['password', 'server-password'],
        ['deviceIdCode', 'RP-device-1'],
        ['deviceType', 'netbook'],
      ]);
      request.flush({ success: true, data: { zoltSecret: ZOLT_SECRET } });
      await registered;
      expect(writes.mock.calls.map(([, value]) => value)).toEqual([
        { zoltSecret: ZOLT_SECRET },
        { zoltSecret: ZOLT_SECRET, serverUrl: SERVER },
      ]);
      expect(await firstValueFrom(service.registeredDevice$)).toBe(true);
    });

    it.each([
      ['a refusal', { success: false, backendError: 'no such customer' }],
      ['an accepted answer without secret', { success: true, data: {} }],
      ['an accepted answer with an empty secret', { success: true, data: { zoltSecret: '' } }],
      ['an accepted answer without data', { success: true, result: ZOLT_SECRET }],
    ])('stores nothing after %s', async (_case, answer) => {
      const service = await started();
      const registered = service.registerDevice(SERVER, 'server-password');
      (await nextRequest('capsules/zoltmanager/backend/zoltregisterng/preRegisterDevice')).flush(answer);
      await expect(registered).rejects.toThrow(/Device registration failed/);
      expect(protectedStore.raw.size).toBe(0);
      expect(await firstValueFrom(service.registeredDevice$)).toBe(false);
    });

    it('refuses a typed address with a scheme before sending anything', async () => {
      const service = await started();
      await expect(service.checkPassword('http://registration.example', 'server-password')).rejects.toThrow(
        'The server address must be a host',
      );
    });
  });

  describe('login', () => {
    it('logs in with app login, challenge and salted hash, then keeps the user', async () => {
      storeRegistration();
      const service = await started();
      const loggedIn = service.doLogin('  fahrer@bahn.example ', ` ${PASSWORD}  `);

      const appLogin = await nextRequest('capsules/zoltmanager/backend/ioniczolt/login');
      expect(fields(appLogin)).toEqual([
        ['deviceIdCode', 'RP-device-1'],
        ['zoltSecret', ZOLT_SECRET],
      ]);
      expect(appLogin.request.headers.has('sessionid')).toBe(false);
      appLogin.flush({ success: true, result: SESSION_ID });

      const challenge = await nextRequest('backend/user/getLoginData');
      expect(fields(challenge)).toEqual([
        ['email', 'fahrer@bahn.example'],
        ['generateNewChallenge', 'true'],
      ]);
      expect(challenge.request.headers.get('sessionid')).toBe(SESSION_ID);
      challenge.flush({ success: true, result: { challenge: CHALLENGE, bcryptSalt: SALT } });

      const personalised = await nextRequest('capsules/zoltmanager/backend/zoltpersonalization/login');
      expect(fields(personalised)).toEqual([
        ['loginName', 'fahrer@bahn.example'],
        ['deviceType', 'netbook'],
        ['registrationPassword', ZOLT_SECRET],
        ['passwordHash', PASSWORD_HASH],
        ['deviceIdCode', 'RP-device-1'],
      ]);
      expect(personalised.request.headers.get('sessionid')).toBe(SESSION_ID);
      personalised.flush({ success: true, result: { userId: 'driver-1', name: 'Fahrer' } });

      expect(await loggedIn).toBe(true);
      expect(JSON.parse(plain.raw.get('user.registered')!)).toEqual({ userId: 'driver-1', name: 'Fahrer' });
      expect(await firstValueFrom(service.registeredUser$)).toEqual({ userId: 'driver-1', name: 'Fahrer' });
    });

    it('goes on without a session when the app login gives none', async () => {
      storeRegistration();
      const service = await started();
      const loggedIn = service.doLogin('fahrer', PASSWORD);
      (await nextRequest('capsules/zoltmanager/backend/ioniczolt/login')).flush({ success: false });
      const challenge = await nextRequest('backend/user/getLoginData');
      expect(challenge.request.headers.has('sessionid')).toBe(false);
      challenge.flush({ success: false });
      await expect(loggedIn).rejects.toThrow(new Error('Response was not successful.'));
    });

    it.each([
      ['a refusal', { success: false }],
      ['an accepted answer whose user has no userId', { success: true, result: { name: 'Fahrer' } }],
    ])('gives false and stores no user after %s', async (_case, answer) => {
      storeRegistration();
      const service = await started();
      const loggedIn = service.doRealLogin(CHALLENGE, SALT, 'fahrer', PASSWORD);
      (await nextRequest('capsules/zoltmanager/backend/zoltpersonalization/login')).flush(answer);
      expect(await loggedIn).toBe(false);
      expect(plain.raw.has('user.registered')).toBe(false);
      expect(await firstValueFrom(service.registeredUser$)).toBeUndefined();
    });

    it.each([
      ['no address', { zoltSecret: ZOLT_SECRET }, 'Server url missing.'],
      ['no secret', { serverUrl: SERVER }, 'zoltSecret missing.'],
    ])('fails with %s stored', async (_case, registration, reason) => {
      storeRegistration(registration);
      const service = await started();
      await expect(service.doLogin('fahrer', PASSWORD)).rejects.toThrow(new Error(reason));
    });
  });

  describe('start-up read', () => {
    it('publishes a stored registration and user', async () => {
      storeRegistration();
      plain.raw.set('user.registered', JSON.stringify({ userId: 'driver-1' }));
      const service = await started();
      expect(await firstValueFrom(service.registeredDevice$)).toBe(true);
      expect(await firstValueFrom(service.registeredUser$)).toEqual({ userId: 'driver-1' });
    });

    it('ignores a stored user record without userId', async () => {
      storeRegistration();
      plain.raw.set('user.registered', JSON.stringify({ name: 'Fahrer' }));
      const service = await started();
      expect(await firstValueFrom(service.registeredDevice$)).toBe(true);
      expect(await firstValueFrom(service.registeredUser$)).toBeUndefined();
    });

    it('reads a device whose entry was never written as unregistered', async () => {
      const service = await started();
      expect(await firstValueFrom(service.registeredDevice$)).toBe(false);
    });

    it.each([
      ['only the secret, as when killed between the two writes', { zoltSecret: ZOLT_SECRET }],
      ['only the address', { serverUrl: SERVER }],
      ['an empty address', { zoltSecret: ZOLT_SECRET, serverUrl: '' }],
    ])('counts a registration holding %s as not registered, and reads no user', async (_case, registration) => {
      storeRegistration(registration);
      plain.raw.set('user.registered', JSON.stringify({ userId: 'driver-1' }));
      const service = await started();
      expect(await firstValueFrom(service.registeredDevice$)).toBe(false);
      expect(await firstValueFrom(service.registeredUser$)).toBeUndefined();
      expect(await firstValueFrom(service.startUpReadFailed$)).toBe(false);
    });

    it('offers the registration again after the application was killed between its two writes', async () => {
      const service = await started();
      const write = protectedStore.set.bind(protectedStore);
      vi.spyOn(protectedStore, 'set')
        .mockImplementationOnce(write)
        .mockImplementation(() => new Promise<void>(() => undefined));
      void service.registerDevice(SERVER, 'server-password');
      (await nextRequest('capsules/zoltmanager/backend/zoltregisterng/preRegisterDevice')).flush({
        success: true,
        data: { zoltSecret: ZOLT_SECRET },
      });
      await vi.waitFor(() => expect(protectedStore.raw.get('device.registered')).toBe(JSON.stringify({ zoltSecret: ZOLT_SECRET })));

      restart();
      const restarted = await started();
      expect(await firstValueFrom(restarted.registeredDevice$)).toBe(false);
      expect(await firstValueFrom(restarted.startUpReadFailed$)).toBe(false);
    });

    it('offers no registration after a failed read, says so, and deletes nothing', async () => {
      storeRegistration();
      protectedStore.fail.add('get');
      const error = vi.spyOn(TestBed.inject(LoggerService), 'error');
      const service = await started();
      expect(await firstValueFrom(service.registeredDevice$)).toBe(false);
      expect(await firstValueFrom(service.startUpReadFailed$)).toBe(true);
      expect(error).toHaveBeenCalledWith('ZoltManagerProxyService', expect.stringContaining('Could not read the stored registration'));
      expect(protectedStore.raw.get('device.registered')).toBe(JSON.stringify({ zoltSecret: ZOLT_SECRET, serverUrl: SERVER }));
    });

    it('gives up a read that hangs after 10 s and counts it as failed', async () => {
      vi.useFakeTimers();
      storeRegistration();
      protectedStore.hang.add('get');
      const service = TestBed.inject(ZoltManagerProxyService);
      let initialized = false;
      service.userInitialized$.subscribe({ complete: () => (initialized = true) });
      await vi.advanceTimersByTimeAsync(9_999);
      expect(initialized).toBe(false);
      expect(await firstValueFrom(service.startUpReadFailed$)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(initialized).toBe(true);
      expect(await firstValueFrom(service.startUpReadFailed$)).toBe(true);
      expect(await firstValueFrom(service.registeredDevice$)).toBe(false);
    });

    it('publishes the registration and user once a retry reads them', async () => {
      storeRegistration();
      plain.raw.set('user.registered', JSON.stringify({ userId: 'driver-1' }));
      protectedStore.fail.add('get');
      const service = await started();

      await service.retryStartUpRead();
      expect(await firstValueFrom(service.startUpReadFailed$)).toBe(true);

      protectedStore.fail.delete('get');
      await service.retryStartUpRead();
      expect(await firstValueFrom(service.startUpReadFailed$)).toBe(false);
      expect(await firstValueFrom(service.registeredDevice$)).toBe(true);
      expect(await firstValueFrom(service.registeredUser$)).toEqual({ userId: 'driver-1' });
    });

    it('never publishes a read that was given up, and a retry has a time limit of its own', async () => {
      vi.useFakeTimers();
      storeRegistration();
      let answerLate: () => void = () => undefined;
      vi.spyOn(protectedStore, 'get').mockImplementationOnce(
        (key) => new Promise((resolve) => (answerLate = () => resolve(JSON.parse(protectedStore.raw.get(key)!)))),
      );
      const service = TestBed.inject(ZoltManagerProxyService);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await firstValueFrom(service.startUpReadFailed$)).toBe(true);

      protectedStore.hang.add('get');
      const retried = service.retryStartUpRead();
      answerLate();
      await vi.advanceTimersByTimeAsync(9_999);
      expect(await firstValueFrom(service.registeredDevice$)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await retried;
      expect(await firstValueFrom(service.startUpReadFailed$)).toBe(true);
      expect(await firstValueFrom(service.registeredDevice$)).toBe(false);
    });
  });

  describe('train binding', () => {
    const BIND = 'capsules/zoltmanager/backend/trainbinding/bind';

    it('sends secret, train and day, and gives ticket and proxy address', async () => {
      storeRegistration();
      const service = await started();
      const credential = lastValueFrom(service.getDasProxyAuthenticationCredential('4711', '2025-05-13'));
      const request = await nextRequest(BIND);
      expect(fields(request)).toEqual([
        ['zoltSecret', ZOLT_SECRET],
        ['trainNumber', '4711'],
        ['trainDate', '2025-05-13'],
      ]);
      request.flush({ success: true, result: { result: 'ok', dasCiTicket: 'ticket-1', dasProxyUrl: 'https://das.example/' } });
      expect(await credential).toEqual({ dasCiTicket: 'ticket-1', dasProxyUrl: 'https://das.example/' });
    });

    it('repeats after 1, 2, 4, 8, 16, 32 and then every 60 s until the server says "ok"', async () => {
      storeRegistration();
      const service = await started();
      vi.useFakeTimers();
      const warn = vi.spyOn(TestBed.inject(LoggerService), 'warn');
      let credential: DasProxyAuthenticationCredential | undefined;
      service.getDasProxyAuthenticationCredential('4711', '2025-05-13').subscribe((value) => (credential = value));
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(`${BASE}${BIND}`).flush({ success: true, result: { result: 'refused' } });

      for (const wait of [1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000]) {
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(http.match(`${BASE}${BIND}`)).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        http.expectOne(`${BASE}${BIND}`).flush('down', { status: 502, statusText: 'Bad Gateway' });
      }
      expect(warn).toHaveBeenCalledTimes(9);
      expect(warn.mock.calls[0]).toEqual([
        'ZoltManagerProxyService',
        'failed to retrieve das-authentication Error: Failed to retrieve dasProxyData',
      ]);

      await vi.advanceTimersByTimeAsync(60_000);
      http
        .expectOne(`${BASE}${BIND}`)
        .flush({ success: true, result: { result: 'ok', dasCiTicket: 'ticket-1', dasProxyUrl: 'https://das.example/' } });
      expect(credential).toEqual({ dasCiTicket: 'ticket-1', dasProxyUrl: 'https://das.example/' });
    });

    it('stops repeating once nobody needs the binding', async () => {
      storeRegistration();
      const service = await started();
      vi.useFakeTimers();
      const binding = service.getDasProxyAuthenticationCredential('4711', '2025-05-13').subscribe();
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(`${BASE}${BIND}`).flush({ success: false });
      binding.unsubscribe();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(http.match(`${BASE}${BIND}`)).toEqual([]);
    });

    it('fails at once without a stored secret', async () => {
      storeRegistration({ serverUrl: SERVER });
      const service = await started();
      await expect(lastValueFrom(service.getDasProxyAuthenticationCredential('4711', '2025-05-13'))).rejects.toThrow(
        new Error('ZoltSecret is missing'),
      );
    });
  });

  describe('train unbinding', () => {
    const UNBIND = 'capsules/zoltmanager/backend/trainbinding/unbind';

    it('sends the unbinding once and only warns about a refusal', async () => {
      storeRegistration();
      const service = await started();
      const warn = vi.spyOn(TestBed.inject(LoggerService), 'warn');
      const unbound = service.invalidateDasProxyAuthenticationCredentials('4711', '2025-05-13');
      const request = await nextRequest(UNBIND);
      expect(fields(request)).toEqual([
        ['zoltSecret', ZOLT_SECRET],
        ['trainNumber', '4711'],
        ['trainDate', '2025-05-13'],
      ]);
      request.flush({ success: true, result: { result: 'unknown binding' } });
      await unbound;
      expect(warn).toHaveBeenCalledWith('ZoltManagerProxyService', 'Failed to invalidate das proxy credentials');
    });

    it('fails on a failed request', async () => {
      storeRegistration();
      const service = await started();
      const unbound = service.invalidateDasProxyAuthenticationCredentials('4711', '2025-05-13');
      (await nextRequest(UNBIND)).flush('down', { status: 500, statusText: 'Server Error' });
      await expect(unbound).rejects.toMatchObject({ status: 500 });
    });

    it('fails at once without a stored address', async () => {
      storeRegistration({ zoltSecret: ZOLT_SECRET });
      const service = await started();
      await expect(service.invalidateDasProxyAuthenticationCredentials('4711', '2025-05-13')).rejects.toThrow(
        new Error('Server url missing.'),
      );
    });
  });
});
