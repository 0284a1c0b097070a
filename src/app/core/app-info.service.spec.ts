/*
 * Tests that the build number arrives asynchronously, is requested once and stays absent after a
 * failure, with a fake in place of the platform. The service asks in its constructor, so the fake
 * has to be prepared before the service is injected.
 */
import { TestBed } from '@angular/core/testing';

import { AppInfoService } from './app-info.service';
import { LoggerService } from './logger.service';
import { BrowserAppInfo } from './platform/app-info.browser-adapter';
import { FakeAppInfo } from './platform/app-info.fake';
import { APP_INFO } from './platform/app-info.port';

describe('AppInfoService', () => {
  let appInfo: FakeAppInfo;

  beforeEach(() => {
    appInfo = new FakeAppInfo();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: APP_INFO, useValue: appInfo }] });
  });

  afterEach(() => vi.restoreAllMocks());

  it('has no build number until the information is read', async () => {
    const service = TestBed.inject(AppInfoService);
    expect(service.buildVersion()).toBeUndefined();
    // Injection has already started the request; one microtask turn lets its result reach the
    // signal.
    await Promise.resolve();
    expect(service.buildVersion()).toBe('4711');
  });

  it('warns once and stays without build number when the information cannot be had', async () => {
    // Set before the injection below, as is the spy, because the request leaves with the
    // constructor.
    appInfo.fail = true;
    const warn = vi.spyOn(TestBed.inject(LoggerService), 'warn');
    const service = TestBed.inject(AppInfoService);
    await Promise.resolve();
    await Promise.resolve();
    expect(service.buildVersion()).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('AppInfoService', 'AppInfo not available');
    expect(appInfo.requests).toBe(1);
  });

  it('gives the web build its version as build number in a browser', async () => {
    expect(await new BrowserAppInfo('1.2.0').getInfo()).toEqual({ build: '1.2.0', version: '1.2.0' });
  });
});
