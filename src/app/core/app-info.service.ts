import { Injectable, computed, inject, signal } from '@angular/core';

import { LoggerService } from './logger.service';
import { APP_INFO, AppInformation } from './platform/app-info.port';

const SOURCE = 'AppInfoService';

/** The application's build number, asked for once. */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  private readonly appInfo = inject(APP_INFO);
  private readonly logger = inject(LoggerService);
  private readonly information = signal<AppInformation | undefined>(undefined);

  /** Absent until the information has been read, and for good when it could not be. */
  readonly buildVersion = computed(() => this.information()?.build);

  constructor() {
    this.appInfo.getInfo().then(
      (information) => this.information.set(information),
      () => this.logger.warn(SOURCE, 'AppInfo not available'),
    );
  }
}
