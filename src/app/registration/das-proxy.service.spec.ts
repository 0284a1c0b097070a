/*
 * Checks how the fetch address is joined from a proxy base and how one poll is sent, using
 * Angular's in-memory HTTP backend, so no request leaves the process. The service cases catch the
 * pending request, inspect it or leave it unanswered, and then look at what the observable gives.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { FakeDevice } from '../core/platform/device.fake';
import { DEVICE } from '../core/platform/device.port';
import { DasProxyService, dasProxyFetchUrl } from './das-proxy.service';
import { ZoltHttpService } from './zolt-http.service';

describe('dasProxyFetchUrl', () => {
  it.each([
    ['https://das.example/proxy/', 'https://das.example/proxy/dasc/1.0/fetch'],
    ['https://das.example/proxy', 'https://das.example/proxy/dasc/1.0/fetch'],
    ['https://das.example', 'https://das.example/dasc/1.0/fetch'],
    ['http://127.0.0.1:4330/', 'http://127.0.0.1:4330/dasc/1.0/fetch'],
  ])('joins %s to %s', (base, address) => {
    expect(dasProxyFetchUrl(base)).toBe(address);
  });

  // Plain http to a host other than loopback, a base without a scheme and a protocol-relative one
  // must throw before there is an address to post a ticket to.
  it.each(['http://das.example/', 'das.example/', '//das.example/'])('refuses the base %s', (base) => {
    expect(() => dasProxyFetchUrl(base)).toThrow(/https/);
  });
});

describe('DasProxyService', () => {
  it('posts ticket, train, day and device id in that order, without a session', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: DEVICE, useValue: new FakeDevice() }],
    });
    // A session id is set on purpose: the missing header below then shows that the poll leaves it
    // out, not that there was none to send.
    TestBed.inject(ZoltHttpService).setSessionId('session-1');
    const http = TestBed.inject(HttpTestingController);
    const answer = firstValueFrom(
      TestBed.inject(DasProxyService).requestAdvice('https://das.example/p', 'ticket+1', '4711', '2025-05-13'),
    );
    // The device id is awaited before the post, so the request does not exist yet at the moment of
    // subscription.
    const request = await vi.waitFor(() => http.expectOne('https://das.example/p/dasc/1.0/fetch'));
    expect(request.request.method).toBe('POST');
    // The "+" in the ticket tests the encoding: sent raw in a form body it would be read back as a
    // space.
    expect([...new URLSearchParams(request.request.body as string).entries()]).toEqual([
      ['dasCiTicket', 'ticket+1'],
      ['trainNumber', '4711'],
      ['trainDate', '2025-05-13'],
      ['deviceId', 'RP-device-1'],
    ]);
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(request.request.headers.has('sessionid')).toBe(false);
    request.flush({ result: 'ok', pollInterval: 10, dasC: {}, farsightRearview: {} });
    expect(await answer).toEqual({ result: 'ok', pollInterval: 10, dasC: {}, farsightRearview: {} });
    http.verify();
  });

  it('gives up on a proxy that does not answer within 30 s', async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: DEVICE, useValue: new FakeDevice() }],
    });
    const http = TestBed.inject(HttpTestingController);
    // Catching here turns the rejection into a value, so it is already handled when the clock
    // reaches the limit.
    const outcome = firstValueFrom(
      TestBed.inject(DasProxyService).requestAdvice('https://das.example/p/', 'ticket-1', '4711', '2025-05-13'),
    ).catch((error: unknown) => error);
    // Zero milliseconds let the device id promise settle without using up any of the 30 s.
    await vi.advanceTimersByTimeAsync(0);
    const request = http.expectOne('https://das.example/p/dasc/1.0/fetch');
    await vi.advanceTimersByTimeAsync(29_999);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(request.cancelled).toBe(true);
    expect(((await outcome) as Error).message).toBe('The driver-advisory proxy did not answer within 30 s');
    http.verify();
    vi.useRealTimers();
  });
});
