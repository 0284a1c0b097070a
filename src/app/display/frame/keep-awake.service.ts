import { Injectable, inject } from '@angular/core';

import { LoggerService } from '../../core/logger.service';
import { KEEP_AWAKE } from '../../core/platform/keep-awake.port';

@Injectable({ providedIn: 'root' })
export class KeepAwakeService {
  private readonly keepAwakePort = inject(KEEP_AWAKE);
  private readonly logger = inject(LoggerService);

  isSupported(): Promise<boolean> {
    return this.keepAwakePort.isSupported();
  }

  /**
   * Nobody waits for this at start, so a refusal must not surface as an unhandled rejection: the
   * application runs on and the screen may sleep.
   */
  async keepAwake(): Promise<void> {
    try {
      if (await this.isSupported()) {
        await this.keepAwakePort.keepAwake();
      }
    } catch (error) {
      this.logger.info('KeepAwakeService', 'Keeping the screen awake was refused', error);
    }
  }
}
