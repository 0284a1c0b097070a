/*
 * Plays a keep-awake facility whose answers a test sets through public fields, which are read
 * afresh at every call.
 */
import type { KeepAwakePort } from './keep-awake.port';

/** Switches: `supported`, `refuse` (the request fails), `failSupportQuery` (the support query fails). */
export class FakeKeepAwake implements KeepAwakePort {
  supported = true;
  refuse = false;
  failSupportQuery = false;
  requests = 0;

  isSupported(): Promise<boolean> {
    return this.failSupportQuery
      ? Promise.reject(new Error('KeepAwake plugin is not implemented'))
      : Promise.resolve(this.supported);
  }

  keepAwake(): Promise<void> {
    // Counted before the outcome is chosen, so refused requests are included.
    this.requests++;
    return this.refuse ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) : Promise.resolve();
  }
}
