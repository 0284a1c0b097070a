import { Injectable, inject } from '@angular/core';

import { AuthenticationCredential } from '../core/authentication-credentials.service';
import { DeviceService } from '../core/device.service';
import { ENV } from '../core/environment';
import { LoggerService } from '../core/logger.service';
import { ObjectStoreEntry } from '../core/object-store-entry';
import { BackendResponse, errorText, isNonEmptyText } from './backend-response';
import { RegisteredDeviceStore } from './registered-device.store';
import { registrationServerRequestUrl } from './registration-server-address';
import {
  isWellFormedAuthenticationCredentialList,
  mapResponseToAuthenticationCredentials,
} from './runplan-authentication-credentials-mapping';
import { AuthObjectStore } from './scoped-object-store';
import { ZoltHttpService } from './zolt-http.service';

const SOURCE = 'RunplanAuthenticationCredentialsService';
const CREDENTIALS_PATH = 'capsules/zoltmanager/backend/runplan/getRunplanAuthToken';

interface CredentialsRequest {
  readonly serverUrl: string;
  readonly zoltSecret: string;
  readonly deviceIdCode: string;
}

/** The runplan proxy credentials from the registration server, kept on the device for when it cannot be reached. */
@Injectable({ providedIn: 'root' })
export class RunplanAuthenticationCredentialsService {
  private readonly zoltHttpService = inject(ZoltHttpService);
  private readonly deviceService = inject(DeviceService);
  private readonly registeredDeviceStore = inject(RegisteredDeviceStore);
  private readonly logger = inject(LoggerService);
  private readonly defaultRunplanProxyUrl = inject(ENV.defaultRunplanProxyUrl);

  readonly authenticationCredentialsStore = new ObjectStoreEntry<object>(
    new AuthObjectStore(),
    'authenticationCredentials',
  );

  /** Never fails: unregistered gives an empty list, an unreachable server or unusable answer the stored list. */
  async getAuthenticationCredentials(): Promise<AuthenticationCredential[]> {
    let request: CredentialsRequest | null;
    try {
      request = await this.credentialsRequest();
    } catch (error) {
      this.logger.error(SOURCE, `Could not read the device registration: ${errorText(error)}`);
      return [];
    }
    if (request === null) {
      return [];
    }
    let response: BackendResponse;
    try {
      response = await this.zoltHttpService.doPost(registrationServerRequestUrl(request.serverUrl, CREDENTIALS_PATH), [
        ['zoltSecret', request.zoltSecret],
        ['deviceIdCode', request.deviceIdCode],
      ]);
    } catch (error) {
      this.logger.warn(
        SOURCE,
        'failed to establish connection to server. Trying to get persisted authentication credentials',
        errorText(error),
      );
      return this.getStoredAuthenticationCredentials();
    }
    const credentials = this.mapResponseToAuthenticationCredentials(response);
    if (credentials === null) {
      this.logger.warn(SOURCE, 'The server gave no usable credentials. Using the persisted authentication credentials');
      return this.getStoredAuthenticationCredentials();
    }
    try {
      await this.authenticationCredentialsStore.set(credentials);
    } catch (error) {
      this.logger.error(SOURCE, `Could not store the authentication credentials: ${errorText(error)}`);
    }
    return credentials;
  }

  mapResponseToAuthenticationCredentials(response: BackendResponse): AuthenticationCredential[] | null {
    return mapResponseToAuthenticationCredentials(response, this.defaultRunplanProxyUrl);
  }

  async getStoredAuthenticationCredentials(): Promise<AuthenticationCredential[]> {
    try {
      const stored: unknown = await this.authenticationCredentialsStore.get();
      return isWellFormedAuthenticationCredentialList(stored) ? stored : [];
    } catch (error) {
      this.logger.error(SOURCE, `Could not read the persisted authentication credentials: ${errorText(error)}`);
      return [];
    }
  }

  private async credentialsRequest(): Promise<CredentialsRequest | null> {
    const { zoltSecret, serverUrl } = await this.registeredDeviceStore.registered.get();
    const deviceIdCode = await this.deviceService.getDeviceId();
    if (!isNonEmptyText(zoltSecret) || !isNonEmptyText(serverUrl) || !isNonEmptyText(deviceIdCode)) {
      return null;
    }
    return { serverUrl, zoltSecret, deviceIdCode };
  }
}
