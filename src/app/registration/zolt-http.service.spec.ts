import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { encodeForm } from './form-encoding';
import { RegistrationServerTimeoutError, ZoltHttpService } from './zolt-http.service';

const ADDRESS = 'https://registration.example/capsules/zoltmanager/backend/ioniczolt/login';

describe('form encoding', () => {
  it('lets every value arrive unchanged after form decoding, fields in the order given', () => {
    const fields = [
      ['password', 'a+b&c=d e'],
      ['deviceType', 'netbook'],
      ['email', 'fahrer@bahn.example'],
      ['umlaut', 'Grüße %20'],
    ] as const;
    const body = encodeForm(fields);
    expect([...new URLSearchParams(body).entries()]).toEqual(fields);
    expect(body.startsWith('password=a%2Bb%26c%3Dd%20e&deviceType=')).toBe(true);
  });
});

describe('ZoltHttpService', () => {
  let http: HttpTestingController;
  let service: ZoltHttpService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ZoltHttpService);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('posts the form with the fixed content type and gives the parsed answer', async () => {
    const answer = service.doPost(ADDRESS, [['deviceIdCode', 'RP-1'], ['zoltSecret', 's+1']]);
    const request = http.expectOne(ADDRESS);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('deviceIdCode=RP-1&zoltSecret=s%2B1');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(request.request.headers.has('sessionid')).toBe(false);
    request.flush({ success: true, result: 'session-1' });
    expect(await answer).toEqual({ success: true, result: 'session-1' });
  });

  it.each([
    ['an empty text', ''],
    ['no text', undefined],
    ['a number', 42],
  ])('keeps the session header in force when given %s', async (_case, sessionId) => {
    service.setSessionId('session-1');
    service.setSessionId(sessionId);
    void service.doPost(ADDRESS, []);
    const request = http.expectOne(ADDRESS);
    expect(request.request.headers.get('sessionid')).toBe('session-1');
    request.flush({ success: true });
  });

  it('sends each request with the header in force when it is made', () => {
    service.setSessionId('first');
    const early = service.doPostRequest(ADDRESS, []);
    service.setSessionId('second');
    early.subscribe();
    const request = http.expectOne(ADDRESS);
    expect(request.request.headers.get('sessionid')).toBe('second');
    request.flush({});
  });

  it('fails on an HTTP error status and delivers a refusal like any answer', async () => {
    const failed = service.doPost(ADDRESS, []);
    http.expectOne(ADDRESS).flush('down', { status: 503, statusText: 'Service Unavailable' });
    await expect(failed).rejects.toMatchObject({ status: 503 });
    const refused = service.doPost(ADDRESS, []);
    http.expectOne(ADDRESS).flush({ success: false, backendError: 'wrong password' });
    expect(await refused).toEqual({ success: false, backendError: 'wrong password' });
  });

  it('gives up on a server that does not answer within 30 s', async () => {
    vi.useFakeTimers();
    const answer = service.doPost(ADDRESS, []);
    const request = http.expectOne(ADDRESS);
    const outcome = answer.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(request.cancelled).toBe(true);
    expect(await outcome).toBeInstanceOf(RegistrationServerTimeoutError);
    expect(((await outcome) as Error).message).toBe('The registration server did not answer within 30 s');
  });
});
