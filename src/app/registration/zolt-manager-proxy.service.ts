import { Injectable, inject } from '@angular/core';
import { AsyncSubject, BehaviorSubject, Observable, defer, map, retry, switchMap, timer } from 'rxjs';

import { DeviceService } from '../core/device.service';
import { LoggerService } from '../core/logger.service';
import { ObjectStoreEntry } from '../core/object-store-entry';
import { doublingRetryDelayMs } from '../core/retry-delay';
import { UserObjectStore } from '../core/user-object-store';
import { BackendResponse, RegisteredUser, errorText, isNonEmptyText } from './backend-response';
import { DasProxyAuthenticationCredential } from './das-proxy-authentication-credential';
import { FormField } from './form-encoding';
import { hashLoginPassword } from './login-password-hash';
import { RegisteredDeviceStore } from './registered-device.store';
import { registrationServerRequestUrl, removeLeadingAndTrailingWhiteSpaces } from './registration-server-address';
import { ZoltHttpService } from './zolt-http.service';

const SOURCE = 'ZoltManagerProxyService';

/** Reading the stored registration is local; past this the read counts as failed. */
export const START_UP_READ_TIME_LIMIT_MS = 10_000;

interface StoredRegistration {
  readonly registered: boolean;
  readonly user: RegisteredUser | undefined;
}

interface TrainBindingResult {
  readonly result?: unknown;
  readonly dasCiTicket?: unknown;
  readonly dasProxyUrl?: unknown;
}

interface LoginData {
  readonly challenge?: unknown;
  readonly bcryptSalt?: unknown;
}

export function checkUser(user: unknown): user is RegisteredUser {
  const userId = (user as RegisteredUser | null | undefined)?.userId;
  return typeof user === 'object' && user !== null && userId !== undefined && userId !== null && userId !== '';
}

/** The registration server's protocol: device registration, driver login, train binding. */
@Injectable({ providedIn: 'root' })
export class ZoltManagerProxyService {
  private readonly zoltHttpService = inject(ZoltHttpService);
  private readonly deviceService = inject(DeviceService);
  private readonly registeredDeviceStore = inject(RegisteredDeviceStore);
  private readonly logger = inject(LoggerService);

  readonly backendUrl = 'capsules/zoltmanager/backend/';
  readonly ostrelUrl = 'backend/';

  /** Kept under "user.registered", apart from the device's own entries. */
  readonly registeredUserStore = new ObjectStoreEntry<RegisteredUser>(new UserObjectStore(), 'registered');

  private readonly registeredDevice = new BehaviorSubject<boolean>(false);
  readonly registeredDevice$ = this.registeredDevice.asObservable();
  private readonly registeredUser = new BehaviorSubject<RegisteredUser | undefined>(undefined);
  readonly registeredUser$ = this.registeredUser.asObservable();
  private readonly userInitialized = new AsyncSubject<void>();
  /** Completes once the stored registration has been read, or the read has failed. */
  readonly userInitialized$: Observable<void> = this.userInitialized.asObservable();
  private readonly startUpReadFailed = new BehaviorSubject<boolean>(false);
  /**
   * True while the stored registration could not be read. The device may well be registered then,
   * and registering it again would replace its secret on the server: the login offers a retry instead.
   */
  readonly startUpReadFailed$ = this.startUpReadFailed.asObservable();
  private startUpRead: Promise<void> | null = null;

  constructor() {
    void this.readStoredRegistration().finally(() => {
      this.userInitialized.next();
      this.userInitialized.complete();
    });
  }

  /** Reads the stored registration again after a failed start-up read; a read under way is joined. */
  retryStartUpRead(): Promise<void> {
    return this.readStoredRegistration();
  }

  async checkPassword(address: string, password: string): Promise<BackendResponse> {
    const serverUrl = removeLeadingAndTrailingWhiteSpaces(address);
    const deviceType = await this.deviceService.getDeviceType();
    return this.post(serverUrl, `${this.backendUrl}zoltregisterng/checkPassword`, [
      ['password', removeLeadingAndTrailingWhiteSpaces(password)],
      ['deviceType', deviceType],
    ]);
  }

  /** An accepted answer without a device secret is a failed registration: nothing is stored. */
  async registerDevice(address: string, password: string): Promise<void> {
    const serverUrl = removeLeadingAndTrailingWhiteSpaces(address);
    const deviceIdCode = await this.deviceService.getDeviceId();
    const deviceType = await this.deviceService.getDeviceType();
    const response = await this.post(serverUrl, `${this.backendUrl}zoltregisterng/preRegisterDevice`, [
      ['password', removeLeadingAndTrailingWhiteSpaces(password)],
      ['deviceIdCode', deviceIdCode],
      ['deviceType', deviceType],
    ]);
    const zoltSecret = response.data?.zoltSecret;
    if (response.success !== true || !isNonEmptyText(zoltSecret)) {
      throw new Error(`Device registration failed${response.backendError ? `: ${response.backendError}` : ''}`);
    }
    await this.registeredDeviceStore.registered.setField('zoltSecret', zoltSecret);
    await this.registeredDeviceStore.registered.setField('serverUrl', serverUrl);
    this.registeredDevice.next(true);
  }

  async doLogin(loginName: string, password: string): Promise<boolean> {
    const name = removeLeadingAndTrailingWhiteSpaces(loginName);
    const trimmedPassword = removeLeadingAndTrailingWhiteSpaces(password);
    const { serverUrl, zoltSecret } = await this.registeredDeviceStore.registered.get();
    if (!isNonEmptyText(serverUrl)) {
      throw new Error('Server url missing.');
    }
    const deviceIdCode = await this.deviceService.getDeviceId();
    if (!isNonEmptyText(zoltSecret)) {
      throw new Error('zoltSecret missing.');
    }
    const appLogin = await this.post(serverUrl, `${this.backendUrl}ioniczolt/login`, [
      ['deviceIdCode', deviceIdCode],
      ['zoltSecret', zoltSecret],
    ]);
    this.zoltHttpService.setSessionId(appLogin.result);
    const loginData = await this.post<LoginData>(serverUrl, `${this.ostrelUrl}user/getLoginData`, [
      ['email', name],
      ['generateNewChallenge', 'true'],
    ]);
    if (loginData.success !== true) {
      throw new Error('Response was not successful.');
    }
    return this.doRealLogin(loginData.result?.challenge, loginData.result?.bcryptSalt, name, trimmedPassword);
  }

  /**
   * An accepted answer whose user record has no `userId` would log in a user that no screen
   * accepts: it counts as refused and nothing is stored.
   */
  async doRealLogin(challenge: unknown, bcryptSalt: unknown, loginName: string, password: string): Promise<boolean> {
    const name = removeLeadingAndTrailingWhiteSpaces(loginName);
    const trimmedPassword = removeLeadingAndTrailingWhiteSpaces(password);
    const { serverUrl, zoltSecret } = await this.registeredDeviceStore.registered.get();
    if (!isNonEmptyText(serverUrl)) {
      throw new Error('Server url missing.');
    }
    const deviceIdCode = await this.deviceService.getDeviceId();
    if (!isNonEmptyText(deviceIdCode)) {
      throw new Error('Device id code missing');
    }
    if (!isNonEmptyText(zoltSecret)) {
      throw new Error('ZoltSecret is missing');
    }
    const deviceType = await this.deviceService.getDeviceType();
    const passwordHash = await hashLoginPassword(challenge, bcryptSalt, trimmedPassword);
    const response = await this.post(serverUrl, `${this.backendUrl}zoltpersonalization/login`, [
      ['loginName', name],
      ['deviceType', deviceType],
      ['registrationPassword', zoltSecret],
      ['passwordHash', passwordHash],
      ['deviceIdCode', deviceIdCode],
    ]);
    if (response.success !== true || !checkUser(response.result)) {
      return false;
    }
    await this.registeredUserStore.set(response.result);
    this.registeredUser.next(response.result);
    return true;
  }

  /**
   * Repeats without limit until the server answers "ok", waiting 1 s, 2 s, 4 s ... up to 60 s between
   * attempts; unsubscribing ends the repetitions. Only missing stored values fail it.
   */
  getDasProxyAuthenticationCredential(trainNumber: string, day: string): Observable<DasProxyAuthenticationCredential> {
    return defer(() => this.trainBindingRequest('trainbinding/bind', trainNumber, day)).pipe(
      switchMap(({ address, fields }) =>
        this.zoltHttpService.doPostRequest<TrainBindingResult>(address, fields).pipe(
          map((response) => toDasProxyAuthenticationCredential(response)),
          retry({
            delay: (error: unknown, repetition: number) => {
              this.logger.warn(SOURCE, `failed to retrieve das-authentication ${errorText(error)}`);
              return timer(doublingRetryDelayMs(repetition));
            },
          }),
        ),
      ),
    );
  }

  async invalidateDasProxyAuthenticationCredentials(trainNumber: string, day: string): Promise<void> {
    const { address, fields } = await this.trainBindingRequest('trainbinding/unbind', trainNumber, day);
    const response = await this.zoltHttpService.doPost<TrainBindingResult>(address, fields);
    if (response.success !== true || response.result?.result !== 'ok') {
      this.logger.warn(SOURCE, 'Failed to invalidate das proxy credentials');
    }
  }

  checkUser(user: unknown): boolean {
    return checkUser(user);
  }

  private async trainBindingRequest(
    path: string,
    trainNumber: string,
    day: string,
  ): Promise<{ address: string; fields: FormField[] }> {
    const { serverUrl, zoltSecret } = await this.registeredDeviceStore.registered.get();
    if (!isNonEmptyText(serverUrl)) {
      throw new Error('Server url missing.');
    }
    if (!isNonEmptyText(zoltSecret)) {
      throw new Error('ZoltSecret is missing');
    }
    return {
      address: registrationServerRequestUrl(serverUrl, `${this.backendUrl}${path}`),
      fields: [
        ['zoltSecret', zoltSecret],
        ['trainNumber', trainNumber],
        ['trainDate', day],
      ],
    };
  }

  private post<Result = unknown>(
    serverUrl: string,
    path: string,
    fields: readonly FormField[],
  ): Promise<BackendResponse<Result>> {
    return this.zoltHttpService.doPost<Result>(registrationServerRequestUrl(serverUrl, path), fields);
  }

  private readStoredRegistration(): Promise<void> {
    this.startUpRead ??= this.readWithinTimeLimit().finally(() => (this.startUpRead = null));
    return this.startUpRead;
  }

  /** A read overtaken by the time limit publishes nothing, even if it completes later. */
  private async readWithinTimeLimit(): Promise<void> {
    let deadline: ReturnType<typeof setTimeout> | undefined;
    const reading = this.storedRegistration();
    reading.catch(() => undefined);
    try {
      const { registered, user } = await Promise.race([
        reading,
        new Promise<never>((_, reject) => {
          deadline = setTimeout(
            () => reject(new Error(`no answer within ${START_UP_READ_TIME_LIMIT_MS / 1000} s`)),
            START_UP_READ_TIME_LIMIT_MS,
          );
        }),
      ]);
      if (registered) {
        this.registeredDevice.next(true);
      }
      if (user) {
        this.registeredUser.next(user);
      }
      this.startUpReadFailed.next(false);
    } catch (error) {
      this.logger.error(SOURCE, `Could not read the stored registration: ${errorText(error)}`);
      this.startUpReadFailed.next(true);
    } finally {
      clearTimeout(deadline);
    }
  }

  /**
   * The secret and the server address are two writes: a secret without its address is what a device
   * killed between them holds, with which no login can succeed, so it counts as not registered.
   */
  private async storedRegistration(): Promise<StoredRegistration> {
    const deviceId = await this.deviceService.getDeviceId();
    const { zoltSecret, serverUrl } = await this.registeredDeviceStore.registered.get();
    if (!isNonEmptyText(deviceId) || !isNonEmptyText(zoltSecret) || !isNonEmptyText(serverUrl)) {
      return { registered: false, user: undefined };
    }
    const user = await this.registeredUserStore.get();
    return { registered: true, user: checkUser(user) ? user : undefined };
  }
}

function toDasProxyAuthenticationCredential(
  response: BackendResponse<TrainBindingResult>,
): DasProxyAuthenticationCredential {
  const result = response.result;
  if (
    response.success !== true ||
    result?.result !== 'ok' ||
    !isNonEmptyText(result.dasCiTicket) ||
    !isNonEmptyText(result.dasProxyUrl)
  ) {
    throw new Error('Failed to retrieve dasProxyData');
  }
  return { dasCiTicket: result.dasCiTicket, dasProxyUrl: result.dasProxyUrl };
}
