import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, firstValueFrom, throwError, timeout } from 'rxjs';

import { BackendResponse } from './backend-response';
import { FORM_CONTENT_TYPE, FormField, encodeForm } from './form-encoding';

/** A server that never answers must not leave a screen waiting for good. */
export const REGISTRATION_SERVER_TIME_LIMIT_MS = 30_000;

export class RegistrationServerTimeoutError extends Error {
  override name = 'RegistrationServerTimeoutError';

  constructor() {
    super(`The registration server did not answer within ${REGISTRATION_SERVER_TIME_LIMIT_MS / 1000} s`);
  }
}

/** Form-encoded POST requests to the registration server. */
@Injectable({ providedIn: 'root' })
export class ZoltHttpService {
  private readonly http = inject(HttpClient);
  private headers = new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE });

  /** From the app login on, every request carries the session; an empty value keeps the one in force. */
  setSessionId(sessionId: unknown): void {
    if (typeof sessionId === 'string' && sessionId !== '') {
      this.headers = this.headers.set('sessionid', sessionId);
    }
  }

  /** Sends when subscribed, with the headers in force at that moment. */
  doPostRequest<Result = unknown>(address: string, fields: readonly FormField[]): Observable<BackendResponse<Result>> {
    return defer(() =>
      this.http.post<BackendResponse<Result>>(address, encodeForm(fields), { headers: this.headers }),
    ).pipe(
      timeout({ first: REGISTRATION_SERVER_TIME_LIMIT_MS, with: () => throwError(() => new RegistrationServerTimeoutError()) }),
    );
  }

  doPost<Result = unknown>(address: string, fields: readonly FormField[]): Promise<BackendResponse<Result>> {
    return firstValueFrom(this.doPostRequest<Result>(address, fields));
  }
}
