import { Injectable, InjectionToken, Signal, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';

import { CustomerConfigurationService } from '../../core/customer-configuration.service';
import { RunplanService } from '../../core/runplan.service';

/** The digital order address of the customer configuration of the current runplan, null when it gives none. */
export const CONFIGURED_DIGITAL_ORDER_GERMANY_URL = new InjectionToken<Signal<string | null>>(
  'CONFIGURED_DIGITAL_ORDER_GERMANY_URL',
  { providedIn: 'root', factory: () => inject(CustomerConfigurationService).digitalOrderGermanyUrl },
);

@Injectable({ providedIn: 'root' })
export class DigitalOrderService {
  private readonly configuredUrl = inject(CONFIGURED_DIGITAL_ORDER_GERMANY_URL);
  private readonly isRunplanLoaded = toSignal(
    inject(RunplanService)
      .getRunplan()
      .pipe(map((runplan) => runplan !== null)),
    { requireSync: true },
  );

  /** Empty while no runplan is loaded, whatever the last configuration said. */
  readonly digitalOrderGermanyUrl = computed(() => (this.isRunplanLoaded() ? this.configuredUrl() : ''));
  readonly isDigitalOrderGermanyUrlSet = computed(() => !!this.digitalOrderGermanyUrl());
}
