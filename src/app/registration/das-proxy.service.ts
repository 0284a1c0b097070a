import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, switchMap, throwError, timeout } from 'rxjs';

import { DeviceService } from '../core/device.service';
import { DasProxyResponse } from './das-proxy-records';
import { FORM_CONTENT_TYPE, encodeForm } from './form-encoding';
import { isSecureOrLoopbackAddress } from '../core/secure-address';

export const DAS_PROXY_FETCH_PATH = 'dasc/1.0/fetch';

/** Polls never overlap, so a request that hangs would hold up all later ones. */
export const DAS_PROXY_TIME_LIMIT_MS = 30_000;

/**
 * The fetch address under the proxy's base address. The base must be https (or loopback http): the
 * ticket goes there. A base without its trailing "/" would lose its last segment in the join.
 */
export function dasProxyFetchUrl(dasProxyUrl: string): string {
  const base = dasProxyUrl.endsWith('/') ? dasProxyUrl : `${dasProxyUrl}/`;
  if (!isSecureOrLoopbackAddress(base)) {
    throw new Error('The driver-advisory proxy address must be an absolute https address');
  }
  return new URL(DAS_PROXY_FETCH_PATH, base).toString();
}

/** One poll of the driver-advisory proxy; no "sessionid" goes with it. */
@Injectable({ providedIn: 'root' })
export class DasProxyService {
  private readonly http = inject(HttpClient);
  private readonly deviceService = inject(DeviceService);

  requestAdvice(proxyAddress: string, ticket: string, trainNumber: string, day: string): Observable<DasProxyResponse> {
    return defer(() => from(this.deviceService.getDeviceId())).pipe(
      switchMap((deviceId) =>
        this.http.post<DasProxyResponse>(
          dasProxyFetchUrl(proxyAddress),
          encodeForm([
            ['dasCiTicket', ticket],
            ['trainNumber', trainNumber],
            ['trainDate', day],
            ['deviceId', deviceId],
          ]),
          { headers: new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE }) },
        ),
      ),
      timeout({
        first: DAS_PROXY_TIME_LIMIT_MS,
        with: () => throwError(() => new Error(`The driver-advisory proxy did not answer within ${DAS_PROXY_TIME_LIMIT_MS / 1000} s`)),
      }),
    );
  }
}
