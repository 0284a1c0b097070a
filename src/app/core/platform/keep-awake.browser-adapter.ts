import { DOCUMENT, inject } from '@angular/core';

import type { KeepAwakePort } from './keep-awake.port';

/** The screen wake lock of the browser, used while developing without the native shell. */
export class BrowserKeepAwake implements KeepAwakePort {
  private readonly document = inject(DOCUMENT);
  private sentinel: WakeLockSentinel | null = null;
  private followingVisibility = false;

  isSupported(): Promise<boolean> {
    return Promise.resolve(this.wakeLock() !== undefined);
  }

  async keepAwake(): Promise<void> {
    const wakeLock = this.wakeLock();
    if (wakeLock === undefined) {
      throw new Error('The screen wake lock is not available in this browser');
    }
    this.followVisibility(wakeLock);
    this.sentinel = await wakeLock.request('screen');
  }

  private wakeLock(): WakeLock | undefined {
    return this.document.defaultView?.navigator.wakeLock;
  }

  /**
   * The browser drops the lock whenever the page is hidden, and refuses it to a page that starts
   * hidden; each return to the page asks again. A refusal then changes nothing: the screen may sleep.
   */
  private followVisibility(wakeLock: WakeLock): void {
    if (this.followingVisibility) {
      return;
    }
    this.followingVisibility = true;
    this.document.addEventListener('visibilitychange', () => {
      if (this.document.visibilityState !== 'visible' || (this.sentinel !== null && !this.sentinel.released)) {
        return;
      }
      wakeLock.request('screen').then(
        (sentinel) => (this.sentinel = sentinel),
        () => undefined,
      );
    });
  }
}
