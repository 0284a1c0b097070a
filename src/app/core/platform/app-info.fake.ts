/*
 * Test double that answers with `info`, or rejects while `fail` is set; `requests` counts failed
 * calls too.
 */
import type { AppInfoPort, AppInformation } from './app-info.port';

export class FakeAppInfo implements AppInfoPort {
  info: AppInformation = { build: '4711', version: '1.2.0' };
  fail = false;
  requests = 0;

  getInfo(): Promise<AppInformation> {
    this.requests++;
    return this.fail ? Promise.reject(new Error('Not implemented on web.')) : Promise.resolve(this.info);
  }
}
